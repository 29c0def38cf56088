/*
 * Records the microphone into audio files in the local store and reports recordings by number.
 * Starting opens a take and asks for the microphone in the background; once the stream comes, a
 * MediaRecorder gathers chunks until it is stopped, and its stop event leads to saving the file
 * and then to "onStop". At most one take is current, but a finished one goes on by itself until it
 * is saved, so its "onStop" can arrive after the next take has begun.
 */
import { baseMediaType } from '@/utils/mediaRules';
import { getLocalFileStore, type LocalFileStore } from './localFiles';

/** "onStart" when a recording runs; "onStop" with the file's key and its length in seconds. */
export type RecorderEvent = { kind: 'onStart'; recording: number } | { kind: 'onStop'; recording: number; path: string; seconds: number };

/**
 * A voice recorder. `start` answers the number of the recording it begins, which its events carry;
 * a recording that never got the microphone (refused, or released before it came) reports nothing.
 */
export interface VoiceRecorder {
  /** Starts getting ready; the outcome goes to the `onInit` listeners. */
  init(): void;
  onInit(listener: (ok: boolean) => void): () => void;
  onEvent(listener: (event: RecorderEvent) => void): () => void;
  start(): number;
  stop(): void;
  dispose(): void;
}

const EXTENSIONS: Record<string, string> = { 'audio/webm': '.webm', 'audio/ogg': '.ogg', 'audio/mp4': '.m4a', 'audio/mpeg': '.mp3', 'audio/wav': '.wav' };

interface Take {
  id: number;
  /**
   * Set by finish, so that a microphone granted only afterwards is released at once instead of
   * recorded.
   */
  stopRequested: boolean;
  recorder?: MediaRecorder;
  stream?: MediaStream;
  startedAt?: number;
  stoppedAt?: number;
}

/**
 * Shared by the recorders of the page, so numbers start at 1 and do not repeat, and file names
 * made in the same millisecond still differ.
 */
let takes = 0;

/** MediaRecorder over the microphone, in browsers and in the phone's web view; files go to the local store. */
export class MediaVoiceRecorder implements VoiceRecorder {
  private readonly initListeners = new Set<(ok: boolean) => void>();
  private readonly listeners = new Set<(event: RecorderEvent) => void>();
  private current: Take | undefined;
  private disposed = false;

  constructor(private readonly files: LocalFileStore = getLocalFileStore()) {}

  init(): void {
    const ok = typeof MediaRecorder !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
    // Answers after the caller's synchronous code, so a listener added right after init still
    // hears it.
    queueMicrotask(() => {
      for (const l of [...this.initListeners]) l(ok);
    });
  }

  onInit(listener: (ok: boolean) => void): () => void {
    this.initListeners.add(listener);
    return () => this.initListeners.delete(listener);
  }

  onEvent(listener: (event: RecorderEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Finishes a take still running before it makes the new one current. The number is answered
   * before the microphone is granted, so it does not prove that a recording runs.
   */
  start(): number {
    const take: Take = { id: ++takes, stopRequested: false };
    if (this.current) this.finish(this.current);
    this.current = take;
    void this.open(take);
    return take.id;
  }

  stop(): void {
    const take = this.current;
    if (!take) return;
    this.current = undefined;
    this.finish(take);
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.listeners.clear();
    this.initListeners.clear();
  }

  private emit(event: RecorderEvent): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l(event);
  }

  private async open(take: Take): Promise<void> {
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch (error) {
      console.log('录音未开始', error);
      return;
    }
    if (take.stopRequested || this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    take.stream = stream;
    const recorder = new MediaRecorder(stream);
    take.recorder = recorder;
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    });
    recorder.addEventListener('start', () => {
      take.startedAt = Date.now();
      this.emit({ kind: 'onStart', recording: take.id });
    });
    recorder.addEventListener('stop', () => void this.save(take, chunks, recorder.mimeType));
    // Started last, with the listeners already in place. With no time slice given, the data comes
    // when the recorder stops, ahead of its stop event.
    recorder.start();
  }

  private finish(take: Take): void {
    take.stopRequested = true;
    take.stoppedAt = Date.now();
    // A running recorder needs its tracks until its last data is out, so save stops them; here
    // they are stopped only when no recorder runs.
    if (take.recorder && take.recorder.state !== 'inactive') take.recorder.stop();
    else for (const track of take.stream?.getTracks() ?? []) track.stop();
  }

  private async save(take: Take, chunks: Blob[], mimeType: string): Promise<void> {
    for (const track of take.stream?.getTracks() ?? []) track.stop();
    if (take.startedAt === undefined || chunks.length === 0) return;
    const type = baseMediaType(mimeType || chunks[0].type || 'audio/webm');
    const path = `${this.files.temporaryDirectory}/voice-${Date.now()}-${take.id}${EXTENSIONS[type] ?? '.webm'}`;
    try {
      await this.files.write(path, new Blob(chunks, { type }));
    } catch (error) {
      console.log('录音保存失败', error);
      return;
    }
    // Measured to the stop request, not to the end of saving: 1000 to 3500 ms gives 2.5. A stop
    // asked before the start event would come out negative and counts as 0.
    const seconds = Math.max(0, ((take.stoppedAt ?? Date.now()) - take.startedAt) / 1000);
    this.emit({ kind: 'onStop', recording: take.id, path, seconds });
  }
}

let factory: () => VoiceRecorder = () => new MediaVoiceRecorder();

/** Each hold-to-talk button makes its own recorder. */
export function createVoiceRecorder(): VoiceRecorder {
  return factory();
}

/** Tests make fake recorders here (undefined restores the platform's). */
export function setVoiceRecorderFactory(next: (() => VoiceRecorder) | undefined): void {
  factory = next ?? (() => new MediaVoiceRecorder());
}
