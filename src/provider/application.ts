import { BaseModel } from './baseModel';

/** The app-wide model. Created at its first lookup and kept for the app's lifetime. */
export class Application extends BaseModel {
  private static _instance: Application | null = null;

  /** The selected tab of the main tab page. */
  mainTabIndex = 0;

  static instance(): Application {
    Application._instance ??= new Application();
    return Application._instance;
  }

  static resetForTests(): void {
    Application._instance = null;
  }

  setTabIndex(index: number): void {
    this.mainTabIndex = index;
    this.notifyListeners();
  }
}

export function getApplication(): Application {
  return Application.instance();
}
