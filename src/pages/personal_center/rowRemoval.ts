import { showFailure } from '@/common/failure';
import { showDefaultToast } from '@/common/toast';
import { TextReply } from '@/entity/personalCenter/textReply';
import { ChangeNotifier } from '@/provider/baseModel';
import type { PagedListModel } from '@/widget/pagedList/pagedListModel';

/**
 * Removals of list rows on the server. A row is taken out by its record's id when its reply says
 * "OK"/"OK", so removals in flight at the same time never take out another row; a row's button is
 * busy while its request runs.
 */
export class RowRemoval<T> extends ChangeNotifier {
  private readonly busyIds = new Set<number>();

  constructor(
    private readonly list: PagedListModel<T>,
    private readonly idOf: (row: T) => number | undefined,
    private readonly send: (row: T) => Promise<unknown>,
    private readonly doneText: string,
  ) {
    super();
  }

  isBusy(row: T): boolean {
    const id = this.idOf(row);
    return id !== undefined && this.busyIds.has(id);
  }

  async remove(row: T): Promise<void> {
    const id = this.idOf(row);
    if (id === undefined || this.busyIds.has(id)) return;
    this.busyIds.add(id);
    this.notifyListeners();
    try {
      if (TextReply.fromJson(await this.send(row)).done) {
        showDefaultToast(this.doneText);
        this.list.removeRows((r) => this.idOf(r) === id);
      }
    } catch (error) {
      showFailure(error);
    } finally {
      this.busyIds.delete(id);
      this.notifyListeners();
    }
  }
}
