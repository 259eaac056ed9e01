// The one shape of Samsung's AVPlay object as the player uses it; the Android and desktop shells'
// player (shell-player.ts) has the same shape.
export interface AVPlayListener {
  onbufferingstart?(): void;
  onbufferingprogress?(percent: number): void;
  onbufferingcomplete?(): void;
  onstreamcompleted?(): void;
  onerror?(error: unknown): void;
  oncurrentplaytime?(ms: number): void;
  onevent?(type: unknown, data: unknown): void;
  onsubtitlechange?(duration: unknown, text: unknown, type: unknown, attrs: unknown): void;
  ondrmevent?(type: unknown, data: unknown): void;
}

export interface AVPlayTrack {
  index: number;
  type: string;
  extra_info: string;
}

type Done = () => void;
type Failed = (e: unknown) => void;

export interface AVPlayApi {
  open(url: string): void;
  setStreamingProperty(name: string, value: string): void;
  setBufferingParam(option: string, unit: string, amount: number): void;
  setDisplayRect(x: number, y: number, w: number, h: number): void;
  setDisplayMethod(mode: string): void;
  setListener(listener: AVPlayListener): void;
  prepareAsync(ok?: Done, fail?: Failed): void;
  seekTo(ms: number, ok?: Done, fail?: Failed): void;
  play(): void;
  pause(): void;
  stop(): void;
  close(): void;
  getCurrentTime(): number;
  getDuration(): number;
  getState(): string;
  jumpForward(ms: number, ok?: Done, fail?: Failed): void;
  jumpBackward(ms: number, ok?: Done, fail?: Failed): void;
  getTotalTrackInfo(): AVPlayTrack[];
  setSelectTrack(type: string, index: number): void;
}

/** The AVPlay object of the host (Tizen's, or the one a native shell installed), when there is one. */
export function hostAVPlay(): AVPlayApi | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { webapis?: { avplay?: AVPlayApi } };
  const av = w.webapis && w.webapis.avplay;
  return av && typeof av.open === 'function' ? av : null;
}
