// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { iconCharacters, iconFont, iconStyles } from './vant-icons'
import { fontGlyphs } from './woff2-cmap'

/**
 * Checks the icon set, its font and the styles built from them against the icons the app can draw.
 * Sources are read as text, never rendered: names come from templates, and each kit component a
 * source uses adds its entry from KIT_ICONS. The collected names become one test each, looked up
 * in the set's name table and then in the font's character map. The last group checks the text
 * that iconStyles returns.
 */
const SRC = join(import.meta.dirname, '..', 'src')

/**
 * The icons Vant's components draw of themselves, under any of their props (the image
 * previewer's close icon and the placeholders of its images; the cell's arrow in each direction).
 * A component the app starts to use must be added here.
 */
const KIT_ICONS: Record<string, readonly string[]> = {
  cell: ['arrow', 'arrow-left', 'arrow-up', 'arrow-down'],
  checkbox: ['success', 'minus'],
  'date-picker': [],
  dialog: [],
  'dropdown-item': ['success'],
  field: ['clear'],
  icon: [],
  image: ['photo', 'photo-fail'],
  'image-preview': ['clear', 'photo', 'photo-fail'],
  list: [],
  'nav-bar': ['arrow-left'],
  popup: ['cross'],
  'pull-refresh': [],
  radio: ['success'],
  'radio-group': [],
  rate: ['star', 'star-o'],
  swipe: [],
  'swipe-item': [],
  switch: [],
  uploader: ['photograph', 'close', 'cross', 'description', 'photo', 'photo-fail'],
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts'))
    .map((entry) => join(entry.parentPath, entry.name))
}

/**
 * Turns an imported name into its tag name: showImagePreview loses its show and becomes
 * image-preview. The lookbehind keeps a hyphen from going in front of the first capital.
 */
const kebab = (name: string) => name.replace(/^show/, '').replace(/(?<=[a-z0-9])([A-Z])/g, '-$1').toLowerCase()

/** The Vant components a source uses: in its template, or imported from the kit. */
function kitComponents(source: string): string[] {
  const tags = [...source.matchAll(/<van-([a-z-]+)/g)].map((match) => match[1])
  const imported = [...source.matchAll(/(?:import|export) \{([^}]*)\} from 'vant'/g)].flatMap((match) =>
    match[1]
      .split(',')
      .map((name) => name.trim())
      // A type draws nothing.
      .filter((name) => !name.startsWith('type '))
      .map((name) => kebab(name.split(/\s+as\s+/)[0])),
  )
  // A trailing comma in an import list leaves an empty name, dropped here.
  return [...tags, ...imported.filter(Boolean)]
}

/** The icon names a source's templates give: van-icon's name, the kit's icon props. */
function templateIcons(file: string, source: string): string[] {
  const names: string[] = []
  for (const [tag] of source.matchAll(/<van-[a-z-]+\b[^>]*>/g)) {
    // Only van-icon's name counts as an icon, not a name attribute of another component. The
    // whitespace before it keeps :name out.
    if (tag.startsWith('<van-icon')) names.push(...[...tag.matchAll(/\sname="([^"]+)"/g)].map((match) => match[1]))
    names.push(...[...tag.matchAll(/\s(?:[a-z]+-)*icon="([^"]+)"/g)].map((match) => match[1]))
    const bound = (tag.startsWith('<van-icon') && /\s:name="/.test(tag)) || /\s:(?:[a-z]+-)*icon="/.test(tag)
    if (bound) {
      // A bound name comes from the component's own table of `icon: '…'` entries.
      const table = [...source.matchAll(/\bicon: '([^']+)'/g)].map((match) => match[1])
      // Throwing keeps a bound name that cannot be traced from going unchecked.
      if (!table.length) throw new Error(`${relative(SRC, file)}: a bound icon name with no \`icon: '…'\` entries to take it from: ${tag}`)
      // The text does not tell which entry a tag shows, so the whole table counts.
      names.push(...table)
    }
  }
  return names
}

function appIcons(): { names: Set<string>; unknownComponents: string[] } {
  const names = new Set<string>()
  const unknownComponents: string[] = []
  for (const file of sources(SRC)) {
    const source = readFileSync(file, 'utf8')
    for (const name of templateIcons(file, source)) names.add(name)
    for (const component of kitComponents(source)) {
      const drawn = KIT_ICONS[component]
      // An empty list is truthy, so a component that draws no icon still counts as known; only a
      // missing entry is reported.
      if (drawn) drawn.forEach((name) => names.add(name))
      else unknownComponents.push(`${relative(SRC, file)}: ${component}`)
    }
  }
  return { names, unknownComponents }
}

describe('the icon font', () => {
  const characters = iconCharacters()
  const glyphs = fontGlyphs(iconFont())
  // Runs while the tests are collected, because it.each below needs the names before any test
  // starts; an error thrown here fails the file, not one test.
  const { names, unknownComponents } = appIcons()

  it('knows which icons every kit component the app uses draws', () => {
    expect(unknownComponents).toEqual([])
  })

  it('finds the names of the app and the kit (a check of the listing itself)', () => {
    // If a pattern stopped matching, there would just be fewer glyph tests and none of them would
    // fail; these names catch that.
    for (const name of ['shield-o', 'after-sale', 'idcard', 'photo-o', 'clock-o', 'star', 'success', 'location-o']) expect(names).toContain(name)
  })

  it.each([...names].sort())('has a glyph for "%s"', (name) => {
    const character = characters.get(name)
    expect(character, `no icon named "${name}" in the icon set`).toBeDefined()
    // The map's keys are read as unsigned numbers, so -1 never matches and a missing name cannot
    // pass.
    expect(glyphs.has(character ?? -1), `no glyph for "${name}" in the font`).toBe(true)
  })

  it('has a glyph for every name of its styles, and none for a character outside them', () => {
    expect([...characters].filter(([, character]) => !glyphs.has(character))).toEqual([])
    // The letter A: a reader that reported every character as present would pass the check above
    // but not this one.
    expect(glyphs.has(0x41)).toBe(false)
  })
})

describe('the icon styles', () => {
  const vantStyles = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
  const styles = iconStyles(vantStyles, './vant-icon.woff2')

  it('load the font from its file, never inlined, and show no fallback glyph while it loads', () => {
    expect(styles).not.toMatch(/base64|data:/)
    expect(styles.match(/@font-face\{[^}]*\}/g)).toEqual([expect.stringMatching(/font-display:block;src:url\("\.\/vant-icon\.woff2"\) format\("woff2"\)/)])
  })

  it("keep the kit's own rules and draw each name with the font's character for it", () => {
    expect(styles).toContain('.van-icon__image{')
    const drawn = [...styles.matchAll(/\.van-icon-([\w-]+):before\{content:"\\([0-9a-f]+)"\}/g)].map(([, name, code]): [string, number] => [name, parseInt(code, 16)])
    expect(new Map(drawn)).toEqual(iconCharacters())
  })
})
