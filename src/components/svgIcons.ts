// The app's own drawings for `svgItem`: filled paths only, so an icon takes its colour
// from the text colour around it (the footer colours the active tab that way).

export interface SvgIcon {
  /** The drawing area, "0 0 width height". */
  viewBox: string
  paths: readonly { d: string; evenOdd?: boolean }[]
  /** Applied to the whole drawing (the thumb pointing down is the thumb up, turned). */
  transform?: string
}

const thumb = [
  { d: 'M2 10h4v11H2z' },
  { d: 'M8 21V10l4.6-7.4c1.7-.3 3 .9 2.6 2.6L14.4 9H20a2 2 0 0 1 2 2.3l-1.4 7.9A2 2 0 0 1 18.6 21z' },
]

export const svgIcons = {
  profile: {
    viewBox: '0 0 24 24',
    paths: [
      { d: 'M3 3h18v18H3zM5 5v14h14V5z', evenOdd: true },
      { d: 'M12 7a3 3 0 1 1 0 6a3 3 0 1 1 0-6zM7 18c0-2.6 2.2-4 5-4s5 1.4 5 4z' },
    ],
  },
  addPhoto: {
    viewBox: '0 0 24 24',
    paths: [
      { d: 'M2 9h3.6l1.6-2.2h6.2L15 9h2.5v12H2zM9.8 11.2a3.8 3.8 0 1 0 0 7.6a3.8 3.8 0 1 0 0-7.6z', evenOdd: true },
      { d: 'M19 1.5h2v3h3v2h-3v3h-2v-3h-3v-2h3z' },
    ],
  },
  home: {
    viewBox: '0 0 24 24',
    paths: [{ d: 'M12 2.5l10 8.6h-3V21h-5v-6.5h-4V21H5v-9.9H2z' }],
  },
  message: {
    viewBox: '0 0 24 24',
    paths: [{ d: 'M2 3h20v14H8l-6 5zM5.5 6.5v2h13v-2zM5.5 9.5v2h13v-2zM5.5 12.5v2h9v-2z', evenOdd: true }],
  },
  bell: {
    viewBox: '0 0 24 24',
    paths: [
      { d: 'M12 2a1.6 1.6 0 0 1 1.6 1.6v.6A6.2 6.2 0 0 1 18.2 10v5.2l2.3 2.3V19h-17v-1.5l2.3-2.3V10a6.2 6.2 0 0 1 4.6-5.8v-.6A1.6 1.6 0 0 1 12 2z' },
      { d: 'M9.6 20h4.8a2.4 2.4 0 0 1-4.8 0z' },
    ],
  },
  contact: {
    viewBox: '0 0 24 24',
    paths: [{ d: 'M12 3a4.5 4.5 0 1 1 0 9a4.5 4.5 0 1 1 0-9z' }, { d: 'M3 21c0-4.4 4-7.5 9-7.5s9 3.1 9 7.5z' }],
  },
  thumbDown: { viewBox: '0 0 24 24', paths: thumb, transform: 'rotate(180 12 12)' },
  thumbUp: { viewBox: '0 0 24 24', paths: thumb },
  add: {
    viewBox: '0 0 24 24',
    paths: [{ d: 'M10.8 3h2.4v7.8H21v2.4h-7.8V21h-2.4v-7.8H3v-2.4h7.8z' }],
  },
  'price-tags': {
    viewBox: '0 0 40 32',
    paths: [
      // The tag behind shows only as the rim that the front tag leaves uncovered.
      { d: 'M9 4h16.5L37 15.5 26.2 26.3l-1.7-1.7 9.1-9.1L24.5 6.4H9z' },
      { d: 'M2 9h18l9.5 9.5L20 28H2zM8.5 15.8a2.7 2.7 0 1 0 0 5.4a2.7 2.7 0 1 0 0-5.4z', evenOdd: true },
    ],
  },
  'stats-dots': {
    viewBox: '0 0 32 32',
    paths: [
      { d: 'M2 3h2.5v24.5H30V30H2z' },
      { d: 'M9.72 21.54L15.72 13.54L14.28 12.46L8.28 20.46zM14.42 13.69L20.42 18.69L21.58 17.31L15.58 12.31zM21.76 18.48L28.76 7.48L27.24 6.52L20.24 17.52z' },
      { d: 'M6.5 21a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0zM12.5 13a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0zM18.5 18a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0zM25.5 7a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0z' },
    ],
  },
} as const satisfies Record<string, SvgIcon>

export type SvgIconName = keyof typeof svgIcons

/** The drawing for a name, or null for a name the app has no drawing for. */
export function svgIconFor(name: unknown): SvgIcon | null {
  return typeof name === 'string' && Object.hasOwn(svgIcons, name) ? svgIcons[name as SvgIconName] : null
}
