/**
 * The app's icons, drawn as SVG on a 24-unit grid with round strokes of the current colour (no
 * icon font: it would weigh more than the rest of the first screen's styles).
 */
export const GLYPHS = {
  'location-o': ['M12 21.2s-6.6-6.1-6.6-11a6.6 6.6 0 0 1 13.2 0c0 4.9-6.6 11-6.6 11Z', 'M12 12.6a2.4 2.4 0 1 0 0-4.8 2.4 2.4 0 0 0 0 4.8Z'],
  cross: ['M5.5 5.5l13 13', 'M18.5 5.5l-13 13'],
  arrow: ['M9 4.8 16.2 12 9 19.2'],
  aim: ['M12 19.4a7.4 7.4 0 1 0 0-14.8 7.4 7.4 0 0 0 0 14.8Z', 'M12 2.2v4.2M12 17.6v4.2M2.2 12h4.2M17.6 12h4.2', 'M12 13.4a1.4 1.4 0 1 0 0-2.8 1.4 1.4 0 0 0 0 2.8Z'],
  certificate: ['M12 14.6a5.6 5.6 0 1 0 0-11.2 5.6 5.6 0 0 0 0 11.2Z', 'M8.4 13.4 7 21l5-2.6 5 2.6-1.4-7.6', 'M9.7 9l1.6 1.6 3-3'],
  'orders-o': ['M6.4 3.4h11.2a1.4 1.4 0 0 1 1.4 1.4v14.4a1.4 1.4 0 0 1-1.4 1.4H6.4A1.4 1.4 0 0 1 5 19.2V4.8a1.4 1.4 0 0 1 1.4-1.4Z', 'M8.6 8.4h6.8M8.6 12h6.8M8.6 15.6h4'],
  'shop-o': ['M4 9.2 5.6 4h12.8L20 9.2', 'M4 9.2c0 1.5 1.2 2.6 2.7 2.6s2.6-1.1 2.6-2.6c0 1.5 1.2 2.6 2.7 2.6s2.7-1.1 2.7-2.6c0 1.5 1.1 2.6 2.6 2.6S20 10.7 20 9.2', 'M5.4 11.6V20h13.2v-8.4', 'M10 20v-4.4h4V20'],
} as const satisfies Record<string, readonly string[]>

export type IconName = keyof typeof GLYPHS
