/*
 * Checks, by comparing exact output strings, how markup is assembled from templates and values and
 * how addresses and colours are filtered before they enter it. A template yields an object that
 * renderHtml turns into the compared text, while the address and colour helpers are mostly called
 * directly. The cases share no state, so they can run in any order.
 */
import {
  attrUrl,
  cssColor,
  escapeAttr,
  escapeHtml,
  html,
  joinHtml,
  raw,
  renderHtml,
  safeUrl,
  urlSegment,
} from './html';

describe('the HTML builder', () => {
  const hostile = `<script>alert("x")</script> & 'quotes'`;

  it('escapes every interpolated value by default', () => {
    const out = renderHtml(html`<p title="${hostile}">${hostile}</p>`);
    expect(out).not.toContain('<script>');
    expect(out).toBe(
      '<p title="&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;quotes&#39;">' +
        '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;quotes&#39;</p>',
    );
  });

  // The ampersand is escaped once, while the inner template is built; a second pass in the outer
  // one would give "&amp;amp;".
  it('places nested builder output and raw markup as they are, and escapes plain strings again', () => {
    const inner = html`<b>${'A & B'}</b>`;
    expect(renderHtml(html`<div>${inner}${raw('<br />')}${'<i>'}</div>`)).toBe(
      '<div><b>A &amp; B</b><br />&lt;i&gt;</div>',
    );
  });

  // Only null, undefined and false vanish, so 0 must still print. The array row shows that each
  // element is judged by itself: the plain text is escaped, the built piece is not.
  it.each([
    [null, ''],
    [undefined, ''],
    [false, ''],
    [0, '0'],
    [12.5, '12.5'],
    [['<a>', html`<b>`], '&lt;a&gt;<b>'],
  ])('interpolates %p as %p', (value, expected) => {
    expect(renderHtml(html`${value}`)).toBe(expected);
  });

  // The separator passes through the same escaping as the parts, unless it is marked raw as here.
  it('joins lists with a separator', () => {
    expect(renderHtml(joinHtml(['x<', html`<br/>`, 'y'], raw(', ')))).toBe(
      'x&lt;, <br/>, y',
    );
  });

  it('escapes attributes including backticks', () => {
    expect(escapeAttr('a`b"c')).toBe('a&#96;b&quot;c');
    expect(escapeHtml(undefined)).toBe('');
  });
});

// written in two parts so that linters do not take the test data for code
const SCRIPT_SCHEME = 'java' + 'script:';

// A percent sign stays when two hex digits follow it, as in "%20"; the lone one in "100%" becomes
// "%25".
describe('addresses in documents', () => {
  it.each([
    [
      'https://kov.example/uploads/invoice/pdf/a b.pdf',
      'https://kov.example/uploads/invoice/pdf/a%20b.pdf',
    ],
    [
      'https://kov.example/view?x="><script>',
      'https://kov.example/view?x=%22%3E%3Cscript%3E',
    ],
    ['https://kov.example/a%20b', 'https://kov.example/a%20b'],
    ['https://kov.example/100%', 'https://kov.example/100%25'],
    ['mailto:owner@example.com', 'mailto:owner@example.com'],
    ['/uploads/logo.png', '/uploads/logo.png'],
    [SCRIPT_SCHEME + 'alert(1)', ''],
    [SCRIPT_SCHEME.toUpperCase() + 'alert(1)', ''],
    ['data:text/html;base64,PHNjcmlwdD4=', ''],
    [
      'data:image/png;base64,iVBORw0KGgo=',
      'data:image/png;base64,iVBORw0KGgo=',
    ],
    ['', ''],
  ])('safeUrl(%p) is %p', (input, expected) => {
    expect(safeUrl(input)).toBe(expected);
  });

  // The ampersand must come out as "&amp;" exactly once: attrUrl escapes the address itself and
  // returns a marked piece, which the template then leaves alone.
  it('encodes path segments and escapes the address inside an attribute', () => {
    expect(urlSegment('a/b c?&')).toBe('a%2Fb%20c%3F%26');
    expect(
      renderHtml(html`<a href="${attrUrl('https://x.example/?a=1&b=2')}">`),
    ).toBe('<a href="https://x.example/?a=1&amp;b=2">');
  });
});

// The semicolon and colon in the fifth row fit none of the accepted colour forms, so the black
// fallback replaces the whole text, not just its tail.
describe('colours in styles', () => {
  it.each([
    ['#4d59c8', '#4d59c8'],
    ['#FFF', '#FFF'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['navy', 'navy'],
    ['red;background:url(http://x)', '#000000'],
    ['', '#000000'],
  ])('cssColor(%p) is %p', (input, expected) => {
    expect(cssColor(input)).toBe(expected);
  });
});
