// Finds named `{ … }` blocks in a Groovy Gradle file. Comments and string
// contents are blanked out first, so a "}" in either never ends a block.

/** The text with comments and string contents blanked out (same length, so offsets hold). */
function maskGroovy(text) {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const two = text.slice(i, i + 2);
    if (two === '//' || two === '/*') {
      const close = two === '//' ? text.indexOf('\n', i) : text.indexOf('*/', i + 2);
      const stop = close === -1 ? text.length : two === '//' ? close : close + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (text[i] === '"' || text[i] === "'") {
      let j = i + 1;
      while (j < text.length && text[j] !== text[i] && text[j] !== '\n') j += text[j] === '\\' ? 2 : 1;
      const stop = Math.min(j + 1, text.length);
      out += text[i] + ' '.repeat(Math.max(0, stop - i - 2)) + (stop - i > 1 ? text[stop - 1] : '');
      i = stop;
    } else {
      out += text[i];
      i += 1;
    }
  }
  return out;
}

/**
 * The block reached by the path of names (e.g. ['android', 'buildTypes',
 * 'release']), each looked for directly inside the one before, as the
 * offsets of its `{` and its `}`; null when a step is missing.
 */
function blockRange(text, names) {
  const masked = maskGroovy(text);
  let from = 0;
  let to = text.length;
  let range = null;
  for (const name of names) {
    const pattern = new RegExp(`${name}\\s*\\{`, 'y');
    let depth = 0;
    let open = -1;
    for (let i = from; i < to && open === -1; i += 1) {
      if (depth === 0 && (i === 0 || !/[\w.]/.test(masked[i - 1]))) {
        pattern.lastIndex = i;
        const match = pattern.exec(masked);
        if (match) open = i + match[0].length - 1;
      }
      if (masked[i] === '{') depth += 1;
      else if (masked[i] === '}') depth -= 1;
    }
    if (open === -1) return null;
    let close = open;
    for (let level = 0; close < to; close += 1) {
      if (masked[close] === '{') level += 1;
      else if (masked[close] === '}' && --level === 0) break;
    }
    if (close >= to) return null;
    range = [open, close];
    from = open + 1;
    to = close;
  }
  return range;
}

/** The inside of that block, or null. */
function gradleBlock(text, names) {
  const range = blockRange(text, names);
  return range ? text.slice(range[0] + 1, range[1]) : null;
}

module.exports = { maskGroovy, blockRange, gradleBlock };
