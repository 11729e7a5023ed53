/** A display name from a site address: "https://www.example.com" gives "Example". */
export function extractProviderName(domain: string): string {
  try {
    let rest = domain;
    if (rest.startsWith('http://')) rest = rest.slice('http://'.length);
    else if (rest.startsWith('https://')) rest = rest.slice('https://'.length);
    if (rest.startsWith('www.')) rest = rest.slice('www.'.length);
    const piece = rest.split('.')[0];
    return piece === '' ? '' : piece.charAt(0).toUpperCase() + piece.slice(1);
  } catch (error) {
    console.log('Error extracting provider name:', error);
    return '';
  }
}
