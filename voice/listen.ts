// What one speech recognition is asked to do and may report, the same for both back ends.

/**
 * What `onError` receives: "denied" (permission refused, phone build), "no-match"
 * (nothing heard, phone build), "unsupported" (no recogniser in this browser), or the
 * recogniser's own failure: the browser's error code as text, the phone build's failure
 * as it was thrown.
 */
export type ListenError = unknown;

export interface ListenOptions {
  /** Speech language tag to recognise, e.g. "ko-KR". */
  lang: string;
  onStart?: () => void;
  /** The heard text, trimmed. */
  onResult?: (text: string) => void;
  onEnd?: () => void;
  onError?: (error: ListenError) => void;
}
