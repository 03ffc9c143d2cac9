import type { QMessage } from '../../../../Platform/chat';

/** What a bubble shows of its message. */
export type BubbleContent =
  /** `src` only once the picture is at an http(s) address; `progress` 0 to 1 while it uploads. */
  | { kind: 'image'; url: string; src?: string; progress?: number }
  | { kind: 'resume' }
  | { kind: 'text'; text: string }
  /** `url` only for an http(s) address: anything else gets no download. */
  | { kind: 'file'; url?: string; fileName: string; caption?: string; progress?: number };

const IMAGE_ENDING = /(jpe?g|png|gif)$/;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** An address from the other party, kept only when it parses as http or https. */
export function webAddress(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** The address read as a URI and written back; text that is no URI stays as it is. */
function asUri(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/** Whether an address names a picture (lower-case endings only). */
export function isImageUrl(url: string | undefined): boolean {
  return url !== undefined && IMAGE_ENDING.test(asUri(url));
}

/** The message's address: an attachment's "url", a custom image's content "url". */
export function messageUrl(message: QMessage): string | undefined {
  const payload = message.payload ?? {};
  if (message.type === 'attachment') return text(payload.url);
  if (message.type === 'custom' && payload.type === 'image') {
    return isObject(payload.content) ? text(payload.content.url) : undefined;
  }
  return undefined;
}

/** An upload's progress as a share of 1 while the payload has one; a value that is no number counts as 0. */
function progressOf(payload: Record<string, unknown>): number | undefined {
  if (!Object.hasOwn(payload, 'progress')) return undefined;
  const value = payload.progress;
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value / 100)) : 0;
}

/** What the bubble shows, decided in order: image, resume card, text, file. */
export function bubbleContent(message: QMessage): BubbleContent {
  const payload = message.payload ?? {};
  const url = messageUrl(message);
  const progress = progressOf(payload);
  if (message.type === 'text') {
    return message.text.includes('##') ? { kind: 'resume' } : { kind: 'text', text: message.text };
  }
  const web = webAddress(url);
  // A picture still at a local address shows only its upload; one at any other address is a file.
  if (url !== undefined && isImageUrl(url) && (web !== undefined || progress !== undefined)) {
    return { kind: 'image', url, src: web, progress };
  }
  const caption = text(payload.caption);
  return {
    kind: 'file',
    url: web,
    fileName: text(payload.file_name) ?? '',
    caption: caption === undefined || caption === '' ? undefined : caption,
    progress,
  };
}
