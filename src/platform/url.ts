import type { PageQuery } from './page'

export interface ParsedUrl {
  /** Absolute route path without the leading "/". */
  path: string
  query: PageQuery
  /** path plus the query text as given. */
  url: string
}

/**
 * Parses "key=value" pairs joined by "&". Empty pairs (from "&&") are skipped and values are
 * handed on exactly as written: a page that passes an encoded value decodes it itself.
 */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (!key) continue
    query[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return query
}

/** Resolves an absolute ("/pages/x/y") or relative ("./y", "../z/y", "y") URL against the current page. */
export function resolveUrl(target: string, currentPath = ''): ParsedUrl {
  const qi = target.indexOf('?')
  const rawPath = qi < 0 ? target : target.slice(0, qi)
  const queryText = qi < 0 ? '' : target.slice(qi + 1)
  let segments: string[]
  if (rawPath.startsWith('/')) {
    segments = []
  } else {
    segments = currentPath.split('/').filter(Boolean)
    segments.pop()
  }
  for (const part of rawPath.split('/')) {
    if (!part || part === '.') continue
    if (part === '..') segments.pop()
    else segments.push(part)
  }
  const path = segments.join('/')
  return { path, query: parseQuery(queryText), url: queryText ? `${path}?${queryText}` : path }
}

/** A query value that its sender encoded, decoded; a value that is no valid encoding stays as written. */
export function decodeQueryValue(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
