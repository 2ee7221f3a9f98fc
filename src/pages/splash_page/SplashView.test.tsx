/*
 * Compares index.html with the rendered component as text, so a change to the splash markup has to
 * be made in both places.
 */
import { readFileSync } from 'node:fs'
import { renderToStaticMarkup } from 'react-dom/server'
import { SplashView } from './SplashView'

describe('the splash', () => {
  it('is drawn by index.html exactly as the splash page draws it, so nothing jumps when the client takes over', () => {
    const html = readFileSync('index.html', 'utf8')
    // The lazy group runs on past nested closing tags until a closing div is followed by a script
    // tag, which takes in the whole root content.
    const root = /<div id="root">(.*?)<\/div>\s*<script/s.exec(html)?.[1]
    expect(root).toBe(`<div class="zorv-app"><div class="route">${renderToStaticMarkup(<SplashView />)}</div></div>`)
  })

  it('index.html styles the splash itself and loads no stylesheet or picture before it', () => {
    const html = readFileSync('index.html', 'utf8')
    const head = html.slice(0, html.indexOf('</head>'))
    for (const cls of ['.zorv-app', '.route', '.splash', '.splash-top', '.splash-logo', '.splash-bar', '.splash-bar-run']) expect(head).toContain(`${cls} {`)
    expect(html).not.toMatch(/<link[^>]+stylesheet|<img/)
  })
})
