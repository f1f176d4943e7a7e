// The settings of a video player and how it writes times.

export interface VideoSource {
  src: string
  /** MIME type, e.g. "video/mp4"; the browser guesses when it is missing. */
  type?: string
}

export interface VideoPlayerOptions {
  /** The player fills the width of its box and keeps the video's proportions. */
  fluid?: boolean
  autoplay?: boolean
  preload?: 'auto' | 'metadata' | 'none'
  /** Plays inside the page rather than in the phone's full-screen player. */
  playsinline?: boolean
  controlBar?: {
    /** The "/" between the current time and the duration. */
    timeDivider?: boolean
    durationDisplay?: boolean
  }
  sources: VideoSource[]
}

/** Minutes and seconds ("1:05"), with hours once a video is that long. */
export function formatPlayerTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const h = Math.floor(whole / 3600)
  const m = Math.floor((whole % 3600) / 60)
  const s = String(whole % 60).padStart(2, '0')
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`
}
