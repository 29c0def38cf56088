import { BaseModel } from './baseModel';

/** The message tab's model: the address book tells the chat list through it that a remark changed. */
export class MessageProvider extends BaseModel {
  isRename = false;

  setRename(value: boolean): void {
    this.isRename = value;
    this.notifyListeners();
  }
}
