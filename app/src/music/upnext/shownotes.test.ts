/*
 * Checks how raw episode notes, plain or HTML, turn into readable text and then into text and link
 * parts. The tables feed one raw string per row, first to the text step alone and then to the
 * split into parts, which runs the text step itself. Much of it concerns where an address ends and
 * which addresses may become links.
 */
import { notesParts, notesText } from './shownotes';

// Tags go before entities are decoded, so `&lt;3` cannot be taken for a tag. Decoding is a single
// pass: `&amp;lt;` ends as `&lt;`, not as `<`.
test.each([
  ['plain text stays as it is', 'Une histoire.\n\nDeux lignes.', 'Une histoire.\n\nDeux lignes.'],
  ['paragraphs and breaks become lines', '<p>Un</p><p>Deux<br/>Trois</p>', 'Un\n\nDeux\nTrois'],
  [
    'a link keeps its address after its words',
    'Voir <a href="https://ex.org/a?x=1&amp;y=2">notre page</a>.',
    'Voir notre page (https://ex.org/a?x=1&y=2).',
  ],
  [
    'a link whose words are its address is written once',
    '<a href="https://ex.org">https://ex.org</a>',
    'https://ex.org',
  ],
  ['list items get a bullet', '<ul><li>Un</li><li>Deux</li></ul>', '• Un\n• Deux'],
  ['scripts and styles are dropped whole', '<script>alert(1)</script><style>p{}</style><b>Gras</b>', 'Gras'],
  ['entities are decoded once', '<p>Tom &amp; Jerry &lt;3 &#233;t&#xE9; &amp;lt;</p>', 'Tom & Jerry <3 été &lt;'],
  ['an image or other tag leaves nothing', 'Avant<img src="x" onerror="alert(1)">après', 'Avantaprès'],
])('%s', (_, raw, text) => {
  expect(notesText(raw)).toBe(text);
});

test('web addresses become links, the punctuation after them stays text', () => {
  expect(notesParts("Plus d'infos : https://ex.org/ep/1. Et (http://ex.org/b), fin")).toEqual([
    { kind: 'text', text: "Plus d'infos : " },
    { kind: 'link', text: 'https://ex.org/ep/1', url: 'https://ex.org/ep/1' },
    { kind: 'text', text: '. Et (' },
    { kind: 'link', text: 'http://ex.org/b', url: 'http://ex.org/b' },
    { kind: 'text', text: '), fin' },
  ]);
});

// A closing bracket stays while the address has at least as many opening ones. In `a_(b)).` the
// full stop goes, then one bracket (two closing against one opening), and `a_(b)` remains.
test.each([
  ['an address in brackets leaves the closing one', '(see https://x.test/a)', 'https://x.test/a'],
  ['brackets of its own stay', 'https://x.test/a_(b)', 'https://x.test/a_(b)'],
  ["brackets of its own inside the sentence's", '(voir https://x.test/a_(b)).', 'https://x.test/a_(b)'],
  ['square brackets the same', '[https://x.test/l[1]] et [https://x.test/c]', 'https://x.test/l[1] https://x.test/c'],
  ['a query and a full stop', 'https://x.test/a?q=(1). Fin', 'https://x.test/a?q=(1)'],
  [
    'quotes and several marks after it',
    '« https://x.test/p »!, "https://x.test/q"?',
    'https://x.test/p https://x.test/q',
  ],
])('%s', (_, raw, links) => {
  const parts = notesParts(raw);
  expect(parts.flatMap((p) => (p.kind === 'link' ? [p.url] : [])).join(' ')).toBe(links);
  // Joined again, the parts must give the notes back, so trimmed punctuation moves to the text and
  // is not lost.
  expect(parts.map((p) => p.text).join('')).toBe(raw);
});

test.each([
  ['javascript: is never a link', 'javascript:alert(1)'],
  ['an address without a host is text', 'https://'],
  ['no notes, no parts', null],
])('%s', (_, raw) => {
  expect(notesParts(raw).filter((p) => p.kind === 'link')).toEqual([]);
});

// The address is still shown after its words, but only http and https addresses are looked for
// when links are made.
test('an HTML link to a script address stays text', () => {
  expect(notesParts('<a href="javascript:alert(1)">clic</a>')).toEqual([
    { kind: 'text', text: 'clic (javascript:alert(1))' },
  ]);
});
