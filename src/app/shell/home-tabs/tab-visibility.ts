const ENTER = ['ionViewWillEnter', 'ionViewDidEnter'] as const;
const LEAVE = ['ionViewWillLeave', 'ionViewDidLeave'] as const;

/**
 * Ionic's tabs tell a tab's pages nothing when the tab shows or hides, nor when a page pushed over
 * the tabs covers them: the page on top of each tab hears it from here, in the navigator's own
 * events, so its enter and leave hooks run each time it comes into view and goes out of it.
 */
export class TabVisibility {
  private shown: number | null = null;
  private covered = false;
  /** Pages that have heard an enter without a leave since: only they hear a leave. */
  private readonly inView = new WeakSet<EventTarget>();

  constructor(
    /** The element of the page on top of a tab's navigator, if the tab has one. */
    private readonly activePage: (index: number) => Promise<HTMLElement | null>,
    private readonly selected: () => number,
  ) {}

  /**
   * A page of a tab out of view hears no enter from its own navigator (the news tab is built
   * hidden at every start). Returns the function that takes the guard away.
   */
  install(host: HTMLElement): () => void {
    const guard = (ev: Event) => {
      const target = ev.target instanceof Element ? ev.target : null;
      const nav = target?.closest<HTMLElement>('ion-nav[data-tab]');
      if (!nav) return;
      if (this.covered || nav.dataset['tab'] !== String(this.selected())) ev.stopPropagation();
      else if (ev.target) this.inView.add(ev.target);
    };
    for (const name of ENTER) host.addEventListener(name, guard, true);
    return () => {
      for (const name of ENTER) host.removeEventListener(name, guard, true);
    };
  }

  /** The tab in view at start: its navigator tells its first page itself. */
  start(index: number): void {
    this.shown = index;
  }

  /** Another tab is in view: the page of the one before leaves, the new one's enters. */
  changed(index: number): void {
    const from = this.shown;
    this.shown = index;
    if (from === null || from === index || this.covered) return;
    this.tell(from, LEAVE);
    this.tell(index, ENTER);
  }

  /** A page pushed over the tabs hides the tab in view. */
  coveredByPage(): void {
    if (this.covered) return;
    this.covered = true;
    if (this.shown !== null) this.tell(this.shown, LEAVE);
  }

  /** The tabs are in view again after a page over them went. */
  uncovered(): void {
    if (!this.covered) return;
    this.covered = false;
    if (this.shown !== null) this.tell(this.shown, ENTER);
  }

  /**
   * The page hears it once its navigator names it; by then the tabs may have moved on, so an enter
   * goes only to the tab still in view and a leave only to a page that entered.
   */
  private tell(index: number, names: readonly string[]): void {
    const entering = names === ENTER;
    this.activePage(index)
      .then((page) => {
        if (!page) return;
        if (entering && (this.covered || this.selected() !== index)) return;
        if (!entering && !this.inView.has(page)) return;
        if (!entering) this.inView.delete(page);
        for (const name of names) page.dispatchEvent(new CustomEvent(name));
      })
      .catch(() => undefined);
  }
}
