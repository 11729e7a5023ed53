// Synthetic playlists shaped like large real IPTV lists: tvg attributes on
// every entry, a few groups, some "#EXTVLCOPT:" lines and "|" parameters.

const GROUPS = ['News', 'Sports', 'Movies', 'Kids', 'Music', 'Documentary', 'Entertainment', 'Religious', 'Local', 'General;Lifestyle'];
const WORDS = ['Alpha', 'Nova', 'Sky', 'Prime', 'Metro', 'Star', 'Vision', 'Global', 'Central', 'Pacific', 'Royal', 'Delta'];
const AGENTS = [
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  'VLC/3.0.20 LibVLC/3.0.20',
];

/** Deterministic pseudo-random numbers (LCG). */
function rng(seed: number): (n: number) => number {
  let s = seed >>> 0;
  return (n) => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // The high bits: the low bits of a power-of-two LCG repeat after a few steps.
    return Math.floor((s / 0x100000000) * n);
  };
}

/**
 * `groups` > 0 puts the channels in that many groups ("Group 1", "Group 2", …,
 * in turn) in place of the few named ones; everything else stays the same.
 */
export function syntheticPlaylist(channels: number, lineEnd: '\n' | '\r\n' = '\n', seed = 7, groups = 0): string {
  const r = rng(seed);
  const out: string[] = ['#EXTM3U x-tvg-url="https://epg.example.org/guide.xml.gz"'];
  for (let i = 0; i < channels; i++) {
    const word = WORDS[r(WORDS.length)];
    const name = `${word} ${i} ${r(3) === 0 ? 'HD' : 'TV'}`;
    const id = `${word}${i}.${['us', 'uk', 'de', 'fr', 'in'][r(5)]}`;
    const named = GROUPS[r(GROUPS.length)];
    const group = groups > 0 ? `Group ${(i % groups) + 1}` : named;
    const logo = `https://i.imgur.com/${(i * 2654435761 >>> 0).toString(36)}${r(1000)}.png`;
    out.push(`#EXTINF:-1 tvg-id="${id}" tvg-name="${name}" tvg-logo="${logo}" group-title="${group}",${name} (${[480, 720, 1080][r(3)]}p)`);
    const roll = r(20);
    if (roll === 0) out.push(`#EXTVLCOPT:http-user-agent=${AGENTS[r(AGENTS.length)]}`);
    if (roll === 1) out.push('#EXTVLCOPT:http-referrer=https://www.example.com/');
    const host = `cdn${r(50)}.stream-${word.toLowerCase()}.example.net`;
    let url = `https://${host}/live/${id.toLowerCase()}/index.m3u8`;
    if (roll === 2) url += `?token=${(i * 40503 >>> 0).toString(16)}&expires=1767225600`;
    if (roll === 3) url += `|User-Agent=VLC/3.0.20&Referer=https://${host}/`;
    out.push(url);
  }
  out.push('');
  return out.join(lineEnd);
}
