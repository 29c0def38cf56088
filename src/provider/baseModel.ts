/*
 * Gives page models a listener list and a view state. A state change is stored first and then
 * announced, so listeners read the new state from the model itself. Disposal is final: it empties
 * the list, and later registrations and notifications do nothing.
 */
import { logger } from '@/common/logger';

export enum ViewState {
  DEFAULT = 'DEFAULT',
  EMPTY = 'EMPTY',
  CONTENT = 'CONTENT',
  PAGELOADING = 'PAGELOADING',
  BUTTONLOADING = 'BUTTONLOADING',
  SHADELOADING = 'SHADELOADING',
  FAIL = 'FAIL',
}

/** A change notifier: listeners are told when the model changes. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private disposed = false;
  /** Grows with every notification; views read it as their snapshot. */
  version = 0;

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    // Raised before the listeners run, so a view comparing snapshots inside its callback already
    // sees a new number.
    this.version++;
    // Runs over a copy: a listener may add or remove listeners during the round without changing
    // who is called in it.
    for (const l of [...this.listeners]) l();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The observable base of the page models. */
export class BaseModel extends ChangeNotifier {
  viewState: ViewState = ViewState.DEFAULT;
  emptyString = '暂无数据';
  errorString = '请求异常，请检查您的网络';
  loadingString = '加载中...';

  init(): void {
    logger.e(`${this.constructor.name} Provider Model init`);
  }

  setState(state: ViewState): void {
    this.viewState = state;
    this.notifyListeners();
  }

  override dispose(): void {
    logger.e(`${this.constructor.name} Provider Model dispose`);
    super.dispose();
  }
}
