// XMLTV times: "YYYYMMDDhhmmss +hhmm", where the seconds, minutes and hours
// may be missing and the offset may be missing (then UTC) or glued on.

const CODE_0 = 48;

function digits(s: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const d = s.charCodeAt(i) - CODE_0;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

const CODE_SPACE = 32;
const CODE_PLUS = 43;
const CODE_MINUS = 45;

/** Milliseconds since the epoch, or NaN when the text is no XMLTV time. */
export function parseXmltvTime(text: string): number {
  // The common form, "20260101120000 +0100", read without cutting the text.
  if (text.length === 20 && text.charCodeAt(14) === CODE_SPACE) {
    const sign = text.charCodeAt(15);
    const year = digits(text, 0, 4);
    const month = digits(text, 4, 2);
    const day = digits(text, 6, 2);
    const hour = digits(text, 8, 2);
    const minute = digits(text, 10, 2);
    const second = digits(text, 12, 2);
    const oh = digits(text, 16, 2);
    const om = digits(text, 18, 2);
    if ((sign === CODE_PLUS || sign === CODE_MINUS) && year >= 0 && month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 && second >= 0 && second <= 60 && oh >= 0 && om >= 0) {
      const offset = (sign === CODE_MINUS ? -1 : 1) * (oh * 60 + om);
      return Date.UTC(year, month - 1, day, hour, minute, second) - offset * 60_000;
    }
  }
  const s = text.trim();
  let end = 0;
  while (end < s.length && end < 14 && s.charCodeAt(end) >= CODE_0 && s.charCodeAt(end) <= CODE_0 + 9) end++;
  if (end < 8 || end % 2 !== 0) return NaN;
  const year = digits(s, 0, 4);
  const month = digits(s, 4, 2);
  const day = digits(s, 6, 2);
  const hour = end >= 10 ? digits(s, 8, 2) : 0;
  const minute = end >= 12 ? digits(s, 10, 2) : 0;
  const second = end >= 14 ? digits(s, 12, 2) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 60) return NaN;
  let offsetMinutes = 0;
  const rest = s.slice(end).trim();
  if (rest !== '') {
    const m = /^([+-])(\d{2}):?(\d{2})$/.exec(rest);
    if (m) {
      const sign = m[1] === '-' ? -1 : 1;
      offsetMinutes = sign * (Number(m[2]) * 60 + Number(m[3]));
    } else if (!/^(?:Z|UTC|GMT)$/i.test(rest)) {
      return NaN;
    }
  }
  return Date.UTC(year, month - 1, day, hour, minute, second) - offsetMinutes * 60_000;
}
