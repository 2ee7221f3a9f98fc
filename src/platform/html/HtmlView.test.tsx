/*
 * Feeds markup to sanitizeHtml and looks at the parsed result, then renders HtmlView to check its
 * output and its click handling. The removal tests walk the resulting tree for leftovers, while
 * the formatting tests compare it with the unsanitised input. Parsing the output again matters
 * because what counts is the tree a browser builds from the string, not the string's spelling.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import DOMPurify from 'dompurify'
import { describe, expect, it, vi } from 'vitest'
import { HtmlView, sanitizeHtml } from './HtmlView'

/**
 * The div stays detached from the document. Setting innerHTML is also how HtmlView's markup
 * reaches the page, so the tests see a comparable tree.
 */
function parse(html: string): HTMLElement {
  const div = document.createElement('div')
  div.innerHTML = html
  return div
}

/**
 * Returns descriptions of what it found instead of a boolean, so a failing comparison with []
 * shows the element or attribute that got through.
 */
function hasScriptingLeft(root: HTMLElement): string[] {
  const found: string[] = []
  for (const el of root.querySelectorAll('*')) {
    // HTML elements report tagName in upper case, but elements in the SVG namespace keep their
    // lower case, hence both spellings of svg.
    if (['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'STYLE', 'FORM', 'svg', 'SVG', 'BASE', 'META'].includes(el.tagName)) found.push(el.tagName)
    for (const attr of el.getAttributeNames()) {
      // The parser has decoded character references by now, so an address written with &#x09; is
      // seen here with a real tab in it.
      const value = el.getAttribute(attr) ?? ''
      if (attr.startsWith('on')) found.push(`${el.tagName}[${attr}]`)
      if (/^\s*(javascript|vbscript|data:text)/i.test(value) && attr !== 'style') found.push(`${el.tagName}[${attr}=${value}]`)
      // Style values get their own, broader pattern, matched anywhere in the text, since a
      // declaration such as position: fixed can follow others. The address pattern above is
      // anchored to the start of the value.
      if (attr === 'style' && /expression|javascript:|url\(|fixed/i.test(value)) found.push(`${el.tagName}[style=${value}]`)
    }
  }
  return found
}

describe('sanitizeHtml removes what could run or take over the screen', () => {
  it.each([
    ['script tag', '<p>hi</p><script>alert(1)</script>'],
    ['script in caps', '<SCRIPT SRC=//evil.example/x.js></SCRIPT>'],
    ['img onerror', '<img src="x" onerror="alert(1)">'],
    ['body onload', '<body onload="alert(1)"><p>x</p></body>'],
    ['javascript: href', '<a href="javascript:alert(1)">click</a>'],
    ['obfuscated javascript: href', '<a href="jav&#x09;ascript:alert(1)">click</a>'],
    ['vbscript: href', '<a href="vbscript:msgbox(1)">click</a>'],
    ['data:text/html href', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['iframe', '<iframe src="https://evil.example"></iframe>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['object/embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['svg onload', '<svg onload="alert(1)"><circle r="4"/></svg>'],
    ['svg with script', '<svg><script>alert(1)</script></svg>'],
    ['style expression', '<div style="width: expression(alert(1))">x</div>'],
    ['style url()', '<div style="background:url(javascript:alert(1))">x</div>'],
    ['fixed overlay', '<div style="position: fixed; inset: 0">Enter your password</div>'],
    ['style element', '<p>x</p><style>body{display:none}</style>'],
    ['form posting elsewhere', '<form action="https://evil.example"><input name="password"><button>Go</button></form>'],
    ['base href', '<base href="https://evil.example/">'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['details ontoggle', '<details open ontoggle="alert(1)"><summary>x</summary></details>'],
  ])('%s', (_label, html) => {
    const out = sanitizeHtml(html)
    expect(hasScriptingLeft(parse(out))).toEqual([])
    // Stricter than the tree walk: the payload may not survive as visible text or inside an
    // otherwise harmless attribute either. Rows without alert(1), such as the fixed overlay, rest
    // on the tree walk alone.
    expect(out.toLowerCase()).not.toContain('alert(1)')
  })
})

describe('sanitizeHtml keeps ordinary formatting', () => {
  it.each([
    ['bold and italic', '<p><b>Bold</b> and <i>italic</i> and <strong>strong</strong></p>', 'strong'],
    ['lists', '<ul><li>One</li><li>Two</li></ul><ol><li>First</li></ol>', 'ol > li'],
    ['headings and line breaks', '<h3>Title</h3>Line<br>Next', 'h3'],
    ['tables', '<table><tr><td>Cell</td></tr></table>', 'td'],
    ['https image', '<img src="https://cdn.example.com/a.png" alt="A">', 'img[src="https://cdn.example.com/a.png"]'],
    ['harmless inline colour', '<span style="color: red">Red</span>', 'span[style]'],
    ['mail link', '<a href="mailto:hr@example.com">Mail HR</a>', 'a[href="mailto:hr@example.com"]'],
  ])('%s', (_label, html, selector) => {
    const root = parse(sanitizeHtml(html))
    expect(root.querySelector(selector)).not.toBeNull()
    // Compares with the text of the unsanitised input, so dropping a word along with its tag would
    // fail even when the selector still matches.
    expect(root.textContent).toBe(parse(html).textContent)
  })

  // The input has neither target nor rel; both are added by the hook that runs after an anchor's
  // attributes have been sanitised.
  it('opens links in a new window without handing over the opener', () => {
    const a = parse(sanitizeHtml('<a href="https://example.com/news">News</a>')).querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://example.com/news')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('does not change how the shared DOMPurify instance treats links', () => {
    // Runs first so that the private instance and its hooks exist. Had the hooks been added to the
    // shared instance, the next call would return the link with target and rel.
    sanitizeHtml('<a href="https://example.com">x</a>')
    expect(DOMPurify.sanitize('<a href="https://example.com">x</a>')).toBe('<a href="https://example.com">x</a>')
  })

  it.each([['', ''], ['plain text', 'plain text']])('%j stays %j', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })
})

describe('HtmlView', () => {
  it('renders sanitised markup', () => {
    render(<HtmlView html={'<p>Hello <b>team</b></p><img src=x onerror="window.__hit=1">'} className="news" />)
    const view = screen.getByTestId('html-view')
    expect(view.className).toBe('news')
    expect(view.querySelector('b')?.textContent).toBe('team')
    // The optional chaining makes this check two things: a missing image would give undefined, not
    // false, so the image has to stay while its handler goes.
    expect(view.querySelector('img')?.hasAttribute('onerror')).toBe(false)
  })

  it('hands tapped links to onOpenLink instead of following them', () => {
    const onOpenLink = vi.fn()
    render(<HtmlView html={'<p><a href="https://example.com/x"><b>Read</b></a> and text</p>'} onOpenLink={onOpenLink} />)
    // The click lands on the <b> inside the link, so the handler has to climb to the anchor with
    // closest. fireEvent returns false when preventDefault was called, which is how the test knows
    // the link isn't followed.
    const notPrevented = fireEvent.click(screen.getByText('Read'))
    expect(notPrevented).toBe(false)
    expect(onOpenLink).toHaveBeenCalledWith('https://example.com/x')
    // The paragraph's own text has no anchor above it, so the handler returns early and the count
    // stays at one.
    fireEvent.click(screen.getByText(/and text/))
    expect(onOpenLink).toHaveBeenCalledTimes(1)
  })
})
