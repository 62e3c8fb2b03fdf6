import { makeAutoObservable } from 'mobx';

/** Process-wide: the first-visit tour is still to be shown on this installation. */
class AppTourFlag {
  showAppTour = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setShowAppTour(value: boolean): void {
    this.showAppTour = value;
  }
}

export const appTour = new AppTourFlag();
