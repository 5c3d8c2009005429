// The onboarding tour opens the results in tour mode; back there offers the tour's
// closing dialog. The tour hands its opener in while it runs, so the results screen
// does not load the tour's code for everyone else.

type Opener = () => void;

let opener: Opener | null = null;

/** The tour sets its closing dialog here when it opens the results, and clears it when it ends. */
export function setTourFinishDialogOpener(open: Opener | null): void {
  opener = open;
}

export function tourFinishDialogOpener(): Opener | null {
  return opener;
}
