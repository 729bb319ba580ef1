/**
 * A stand-in for React Native's XMLHttpRequest that a test drives by hand: the head, the body's
 * pieces as the phone's networking hands them over (each added to `responseText`, then
 * readystatechange and progress), the end, a failure. Installed as the global one.
 */
export class FakeXhr {
  static made: FakeXhr[] = [];

  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  sent = false;
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    FakeXhr.made.push(this);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(): void {
    this.sent = true;
  }

  /** As React Native's: the request goes, and so does what came of the body. */
  abort(): void {
    this.aborted = true;
    this.responseText = '';
    this.readyState = 4;
    this.onreadystatechange?.();
  }

  respond(status: number): void {
    if (this.aborted) return;
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
  }

  /** One piece of the body; only sent at all when someone listens for progress, as on the phone. */
  piece(text: string): void {
    if (this.aborted || !this.onprogress) return;
    this.responseText += text;
    this.readyState = 3;
    this.onreadystatechange?.();
    this.onprogress();
  }

  /** The end of the body; `whole` is the body where it came in one piece, at its end. */
  finish(whole?: string): void {
    if (this.aborted) return;
    if (whole !== undefined) this.responseText = whole;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }

  fail(): void {
    if (this.aborted) return;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onerror?.();
  }
}

/** Makes FakeXhr the global XMLHttpRequest for each test of the file. */
export function installFakeXhr(): void {
  const real = globalThis.XMLHttpRequest;
  beforeEach(() => {
    FakeXhr.made = [];
    globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    globalThis.XMLHttpRequest = real;
  });
}

/** The one request made so far. */
export function lastXhr(): FakeXhr {
  const xhr = FakeXhr.made.at(-1);
  if (!xhr) throw new Error('No request was made');
  return xhr;
}
