import { captureConsole } from '@/__tests__/support/console';
import {
  buildProviderRecord,
  extractProviderName,
  faviconAddress,
  isValidProviderDomain,
} from '@/utils/providers/providerName';

describe('extractProviderName', () => {
  test.each([
    ['', ''],
    ['sub.example.com', 'Sub'],
    ['http://192.168.1.1', '192'],
    ['https://example', 'Example'],
    ['https://www.Foo.example/watch', 'Foo'],
    ['www.my-site.example', 'My-site'],
    // Each prefix is removed once; the scheme in any case, "www." in lower case only.
    ['HTTPS://A.EXAMPLE', 'A'],
    ['Http://news.example', 'News'],
    ['https://https://x.example', 'Https://x'],
    ['www.www.x.example', 'Www'],
    ['WWW.x.example', 'WWW'],
    // A port or a path before the first dot stays in the name.
    ['http://localhost:8080/a.b', 'Localhost:8080/a'],
    ['https://', ''],
    ['www.', ''],
  ])('%p gives %p', (input, name) => {
    expect(extractProviderName(input)).toBe(name);
  });

  test('a value that is not a text logs and gives the empty text', () => {
    const { error } = captureConsole('error');
    expect(extractProviderName(undefined as unknown as string)).toBe('');
    expect(extractProviderName(42 as unknown as string)).toBe('');
    expect(error).toHaveBeenCalledWith('Error extracting provider name:', expect.any(TypeError));
  });
});

describe('domain validity', () => {
  test.each([
    ['', false],
    ['.com', false],
    ['example.', false],
    ['localhost', false],
    ['.', false],
    ['a.b', true],
    ['example.com', true],
    // The first dot decides, and the input is not trimmed.
    ['a..', true],
    [' .com', true],
    ['example.com ', true],
  ])('%p valid: %p', (input, valid) => {
    expect(isValidProviderDomain(input)).toBe(valid);
  });
});

describe('provider record from the form', () => {
  test.each([
    ['', 'example.com', 'https://example.com', 'Example'],
    ['', 'Example.COM', 'https://example.com', 'Example'],
    ['', ' www.my-site.example ', 'https://www.my-site.example', 'My-site'],
    ['', 'https://www.Foo.example/watch', 'https://www.Foo.example/watch', 'Foo'],
    ['My Foo', 'https://www.Foo.example/watch', 'https://www.Foo.example/watch', 'My Foo'],
    ['', 'httptv.example', 'httptv.example', 'Httptv'],
    // The scheme is recognised in any case and the address kept as typed.
    ['', 'HTTPS://A.EXAMPLE', 'HTTPS://A.EXAMPLE', 'A'],
    ['', 'Http://Site.example/Path', 'Http://Site.example/Path', 'Site'],
    ['', 'HTTPTV.EXAMPLE', 'HTTPTV.EXAMPLE', 'HTTPTV'],
    ['', 'http://127.0.0.1:4000/site', 'http://127.0.0.1:4000/site', '127'],
    // Blanks are a typed name.
    ['  ', 'a.b', 'https://a.b', '  '],
  ])('name %p, domain %p → %p named %p', (nameInput, domainInput, domain, name) => {
    expect(buildProviderRecord(nameInput, domainInput)).toEqual({
      name,
      domain,
      status: 'none',
      type: 'manual',
    });
  });
});

describe('favicon address', () => {
  test.each([
    ['https://www.example.com/watch?x=1', 'https://example.com/favicon.ico'],
    ['http://example.com', 'https://example.com/favicon.ico'],
    ['HTTP://www.example.com/x', 'https://example.com/favicon.ico'],
    ['example.com', 'https://example.com/favicon.ico'],
    ['https://cdn.example.com?x=1#y', 'https://cdn.example.com/favicon.ico'],
    ['https://example.com#top', 'https://example.com/favicon.ico'],
    ['http://127.0.0.1:4000/site', 'https://127.0.0.1:4000/favicon.ico'],
    ['https://intranet/v.1', 'https://intranet/v.1/favicon.ico'],
    ['localhost', 'localhost/favicon.ico'],
  ])('%p gives %p', (domain, address) => {
    expect(faviconAddress(domain)).toBe(address);
  });

  test('a value that is not a text logs and falls back to the stored value', () => {
    const { error } = captureConsole('error');
    expect(faviconAddress(null as unknown as string)).toBe('null/favicon.ico');
    expect(error).toHaveBeenCalledWith('Error extracting domain:', expect.any(TypeError));
  });
});
