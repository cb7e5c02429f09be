/**
 * One video opened from a network address in an HTML video element with the browser's own
 * controls. It plays once (no looping) and lets go of the element and its download on
 * {@link dispose}.
 */
export class NetworkVideoPlayer {
  readonly element: HTMLVideoElement;
  private disposed = false;
  /** Settles a pending {@link initialize} when the player is let go before it is ready. */
  private abandon: (() => void) | undefined;

  constructor(private readonly url: string) {
    this.element = document.createElement("video");
    this.element.controls = true;
    this.element.loop = false;
    this.element.playsInline = true;
    this.element.preload = "metadata";
  }

  /** Opens the address; resolves once the video's size and length are known. */
  initialize(): Promise<void> {
    if (this.url === "") return Promise.reject(new Error("the video has no address"));
    const video = this.element;
    return new Promise((resolve, reject) => {
      const settle = () => {
        video.removeEventListener("loadedmetadata", onReady);
        video.removeEventListener("error", onError);
        this.abandon = undefined;
      };
      const onReady = () => {
        settle();
        resolve();
      };
      const onError = () => {
        settle();
        reject(mediaFailure(video.error));
      };
      this.abandon = () => {
        settle();
        reject(new Error("the video was closed before it opened"));
      };
      video.addEventListener("loadedmetadata", onReady);
      video.addEventListener("error", onError);
      video.src = this.url;
      video.load();
    });
  }

  /** Width over height of the decoded video; 1 while either is unknown. */
  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
  }

  /**
   * Starts playing. A browser that will not start sound without a tap leaves the video paused
   * with its controls, for the member to start, and a pause or release meanwhile simply wins;
   * any other refusal is thrown.
   */
  async start(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      if (this.disposed || isRefusalOrInterruption(error)) return;
      throw error;
    }
  }

  pause(): void {
    this.element.pause();
  }

  /** Stops playback and drops the source so that the browser closes the download. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.abandon?.();
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.element.remove();
  }
}

function isRefusalOrInterruption(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === "NotAllowedError" || error.name === "AbortError")
  );
}

function mediaFailure(error: MediaError | null): Error {
  if (!error) return new Error("the video could not be opened");
  const detail = error.message === "" ? "" : `: ${error.message}`;
  return new Error(`media error ${error.code}${detail}`);
}
