import type { SData } from '@/entity/home/shareRes';
import { limitChars } from '@/utils/textLimit';
import { getApplication } from './application';
import { ChangeNotifier } from './baseModel';
import { HomeMessageType, type HomeMessageProvider } from './homeMessageProvider';

/** The most characters a ring text holds. */
export const RING_TEXT_MAX = 10;

/**
 * What a press of "响铃" came to: the ring was accepted; the quota blocks it and the interest
 * labels or the invite card follow (the mode is then WIN_COUNT); it failed and was told, so the
 * dialog stays and may ring again; or the press was ignored (a ring is on its way, or the dialog
 * has gone meanwhile).
 */
export type RingOutcome = 'sent' | 'labels' | 'invite' | 'failed' | 'ignored';

/** One interest label chip. */
export interface LabelChip {
  readonly labelId: number;
  readonly label: string;
  readonly checked: boolean;
}

/** The inputs an opener gives the ring dialog. */
export interface HomeMessageDialogInputs {
  /** The receiver of a ring, the sender of the ring to answer, the user to collect. */
  thatUserId?: number;
  /** The friend application that agree and refuse decide. */
  firendId?: number;
  collectStatus?: boolean;
  /** Users whose ring statuses are fetched again after an answer. */
  otherIds?: readonly number[];
}

/** Fetches the ring statuses of these users again for the star pools. */
export type StatusRefresh = (otherIds: readonly number[]) => Promise<void>;

const refreshStatuses: StatusRefresh = (ids) => getApplication().getNewMessage(ids);

/**
 * The state of one opening of the ring dialog over the opener's `HomeMessageProvider`: busy flags
 * for the ring, the answer and the collect button, the collect state, the share record of the
 * invite card and the interest labels. Dispose it when the dialog closes: late replies are dropped.
 */
export class HomeMessageDialogModel extends ChangeNotifier {
  readonly thatUserId: number;
  readonly firendId: number;
  readonly otherIds: readonly number[];
  collectStatus: boolean;
  /** A ring is on its way: its quota check or its post. */
  isSending = false;
  /** An agree or refuse is on its way; both buttons wait. */
  deciding = false;
  /** A collect or uncollect is on its way. */
  collecting = false;
  /** The share record of the last "OK" reply; none before. */
  shareData: SData | undefined;
  /** The last label list; none before the first has come. */
  labels: readonly LabelChip[] | undefined;
  private saving: Promise<void> | undefined;

  constructor(
    readonly provider: HomeMessageProvider,
    inputs: HomeMessageDialogInputs = {},
    private readonly refresh: StatusRefresh = refreshStatuses,
  ) {
    super();
    this.thatUserId = inputs.thatUserId ?? -1;
    this.firendId = inputs.firendId ?? -1;
    this.collectStatus = inputs.collectStatus ?? false;
    this.otherIds = inputs.otherIds ?? [];
  }

  /** The ids of the chosen labels, in list order. */
  get labelIds(): number[] {
    return (this.labels ?? []).filter((l) => l.checked).map((l) => l.labelId);
  }

  /**
   * Asks the quota check, then rings `thatUserId` with the first RING_TEXT_MAX characters of
   * `text` and waits for the server's answer.
   */
  async ring(text: string): Promise<RingOutcome> {
    if (this.isSending || this.isDisposed) return 'ignored';
    this.setBusy('isSending', true);
    try {
      const bell = await this.provider.judgeLabelPop().catch(() => undefined);
      if (this.isDisposed) return 'ignored';
      if (bell === undefined) return 'failed';
      if (bell.pop === true) {
        this.provider.setMessageType(HomeMessageType.WIN_COUNT);
        return bell.popStatus === 0 ? 'invite' : 'labels';
      }
      const sent = await this.provider.sendRing(this.thatUserId, limitChars('', text, RING_TEXT_MAX));
      return sent ? 'sent' : 'failed';
    } finally {
      this.setBusy('isSending', false);
    }
  }

  /**
   * Agrees to or refuses `firendId`; on success starts fetching the ring statuses of `otherIds`
   * again without waiting for them. True when the server accepted the answer; false after a
   * failure (told) or for a tap while an answer is on its way.
   */
  async answer(agree: boolean): Promise<boolean> {
    if (this.deciding || this.isDisposed) return false;
    this.setBusy('deciding', true);
    try {
      const done = await this.provider.friendIsApply(agree ? 1 : 2, this.firendId);
      // The card closes at once; the pools redraw when the statuses come.
      if (done && this.otherIds.length > 0) void this.refresh(this.otherIds).catch(() => undefined);
      return done;
    } finally {
      this.setBusy('deciding', false);
    }
  }

  /** Collects or uncollects `thatUserId` by the current state; taps while one is on its way are ignored. */
  async toggleCollect(): Promise<void> {
    if (this.collecting || this.isDisposed) return;
    this.setBusy('collecting', true);
    try {
      const collected = this.collectStatus;
      const done = await (collected ? this.provider.cancelConstell(this.thatUserId) : this.provider.constell(this.thatUserId)).catch(() => false);
      if (done) this.collectStatus = !collected;
    } finally {
      this.setBusy('collecting', false);
    }
  }

  /** Loads the invite card's share record; a failure has been told and changes nothing. */
  async loadShareInfo(): Promise<void> {
    const data = await this.provider.getShareInfo().catch(() => undefined);
    if (data === undefined || this.isDisposed) return;
    this.shareData = data;
    this.notifyListeners();
  }

  /** Loads a new label list, every chip unchosen whatever the server says. */
  async loadLabels(): Promise<void> {
    const list = await this.provider.getRandomLabels().catch(() => undefined);
    if (list === undefined || this.isDisposed) return;
    this.labels = list.flatMap((l) => (l.labelId === undefined ? [] : [{ labelId: l.labelId, label: l.label ?? '', checked: false }]));
    this.notifyListeners();
  }

  toggleLabel(labelId: number): void {
    if (!this.labels) return;
    this.labels = this.labels.map((l) => (l.labelId === labelId ? { ...l, checked: !l.checked } : l));
    this.notifyListeners();
  }

  /** Saves the chosen labels (possibly none); a second press while saving waits for the same save. */
  saveLabels(): Promise<void> {
    this.saving ??= this.provider.putSelectTag(this.labelIds).finally(() => (this.saving = undefined));
    return this.saving;
  }

  private setBusy(flag: 'isSending' | 'deciding' | 'collecting', value: boolean): void {
    this[flag] = value;
    this.notifyListeners();
  }
}
