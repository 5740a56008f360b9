/*
 * Lists phone numbers by district, place and service group, with the choices and replies kept in
 * one `state` signal. A choice goes to a function of directory-state, which returns the next state
 * together with a request; `run` stores the state first, then sends the request if its kind needs
 * one. `ask` folds the reply into the state as it stands when the reply arrives. The template's
 * lists and choices are computed from that one signal, so they change together. Jumping to a group
 * is separate: it measures the rendered headers and sets the go-to-top flag itself.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { arrowUp, call, chevronForwardOutline } from 'ionicons/icons';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { Id } from '../../client/records';
import { Events } from '../../core/events';
import { leaveClosesLoaders } from '../../core/feedback/leave-closes-loaders';
import {
  LOADER_MAX_MS,
  LOADING_TEXT,
  LoaderHandle,
  ReaderFeedback,
} from '../../core/feedback/reader-feedback';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { pageReplies } from '../../core/page/latest-reply';
import { pageTimers } from '../../core/page/page-timers';
import { FormFactor } from '../../core/platform/form-factor';
import { Topics } from '../../core/topics';
import { NavShortcuts } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import {
  CITY_LABEL,
  DIRECTORY_EVENT,
  DISTRICT_LABEL,
  type DirectoryRequest,
  type DirectoryState,
  type DirectoryStep,
  GO_TOP_AFTER_PX,
  JUMP_GAP_PX,
  KIND_LABELS,
  PAGE_TITLE,
  type PlaceRow,
  SCROLL_MS,
  SERVICE_LABEL,
  directoryView,
  goToDistrict,
  groupId,
  initialState,
  isCurrent,
  numbersArrived,
  placesArrived,
  placesOf,
  selectDistrict,
  selectType,
  showList,
} from './directory-state';

/** Emergency numbers of a district or of a place in it, grouped by service, one tap to dial. */
@Component({
  selector: 'page-directory',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonFab,
    IonFabButton,
    PageTitleBarComponent,
  ],
  templateUrl: './directory.page.html',
  styleUrl: './directory.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectoryPage implements OnInit, NavProps {
  private readonly webServices = inject(LumoWebServices);
  private readonly events = inject(Events);
  private readonly feedback = inject(ReaderFeedback);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Must stay declared above `keepLoader`, as must `destroyRef`: class fields are set in source
   * order, and that initializer reads both.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly replies = pageReplies();
  private readonly timers = pageTimers();
  /**
   * Undefined until the view has rendered, which is why every scrolling method checks it first.
   */
  private readonly content = viewChild(IonContent);

  /** The page reads no parameter. */
  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly title = PAGE_TITLE;
  readonly labels = {
    district: DISTRICT_LABEL,
    city: CITY_LABEL,
    service: SERVICE_LABEL,
    kinds: KIND_LABELS,
  };

  /**
   * Replaced as a whole, not changed in place: a signal tells its readers only when it gets a new
   * object.
   */
  private readonly state = signal<DirectoryState>(initialState());
  readonly districtData = computed(() => this.state().districtData);
  readonly showFirstList = computed(() => this.state().showFirstList);
  readonly district = computed(() => this.state().district);
  readonly type = computed(() => this.state().type);
  readonly locationData = computed(() => this.state().locationData);
  readonly city = computed(() => this.state().city);
  readonly serviceData = computed(() => this.state().serviceData);
  readonly category = computed(() => this.state().category);
  readonly view = computed(() => directoryView(this.state()));
  /**
   * Kept outside `state` because it follows the scroll position, not a choice; jumps, the
   * go-to-top button and the end of a scroll set it.
   */
  readonly cangotop = signal(false);
  readonly isMobile = signal(true);

  /** A group was chosen while the chooser's list was open: jump again once it has closed. */
  private jumpWhenClosed = false;

  /** Indicators still up go when the page does or another page covers it. */
  private readonly keepLoader = leaveClosesLoaders(this.host.nativeElement, this.destroyRef);

  constructor() {
    // Icons are found by name in this registry; `arrowUp` is reached from markup as "arrow-up".
    addIcons({ arrowUp, call, chevronForwardOutline });
  }

  ngOnInit(): void {
    this.isMobile.set(this.formFactor.isMobile());
    this.events.publish(Topics.flurryEventStart, DIRECTORY_EVENT, {});
    // The list is empty until the districts arrive, and stays so if the request fails.
    this.state.update((s) => ({ ...s, districtData: [] }));
    this.whileLoading((loader) =>
      this.replies.take(this.webServices.getDistricts(), {
        next: (reply) => {
          loader.close();
          this.state.update((s) => ({ ...s, districtData: placesOf(reply) }));
        },
        error: () => loader.close(),
        fault: () => loader.close(),
      }),
    );
  }

  /**
   * Ionic calls this hook by its name, so a rename would silently stop the end event.
   */
  ionViewWillLeave(): void {
    this.events.publish(Topics.flurryEventEnd, DIRECTORY_EVENT, {});
  }

  /**
   * The bare `goToDistrict` in the body is the imported function, not this method;
   * `selectDistrict`, `selectType` and `showList` work the same way.
   */
  goToDistrict(place: PlaceRow): void {
    this.run(goToDistrict(this.state(), place));
  }

  /** The district chooser gives the district taken. */
  selectDistrict(district: Id | undefined = this.state().district): void {
    this.run(selectDistrict(this.state(), district));
  }

  selectType(kind: string): void {
    this.run(selectType(this.state(), kind));
  }

  /** The "শহর" chooser gives the place taken. */
  showList(city: Id | undefined = this.state().city): void {
    this.run(showList(this.state(), city));
  }

  /** The "পরিষেবা" chooser gives the group's position; its header takes the mark, then the jump. */
  goToList(category: unknown = this.state().category): void {
    // A type check, not a truth check, since position 0 is the first group; an undefined value
    // ends here with the state untouched.
    if (typeof category !== 'number') return;
    this.state.update((s) => ({ ...s, category }));
    // Set at the moment of choosing, because the list closes later and `serviceChooserClosed` must
    // know that a choice was made.
    this.jumpWhenClosed = true;
    this.scrollTo(groupId(category));
  }

  /**
   * The chooser's list, on closing, hands the focus back to the chooser at the top, which scrolls
   * it into view and undoes the jump: the jump is made again after that.
   */
  serviceChooserClosed(): void {
    if (!this.jumpWhenClosed) return;
    // Cleared before the jump, so closing the list later without a choice does not scroll the
    // page.
    this.jumpWhenClosed = false;
    const category = this.category();
    if (typeof category !== 'number') return;
    // The 0 ms timer lets the handlers of the closing event finish before the position is measured
    // again.
    this.timers.later(() => this.scrollTo(groupId(category)), 0);
  }

  scrollTo(id: string): void {
    const content = this.content();
    // Searching inside the host keeps to this page, as Ionic can leave covered pages in the DOM.
    // The attribute form also takes an id that would need escaping after "#".
    const target = this.host.nativeElement.querySelector(`[id="${id}"]`);
    if (!content || !target) return;
    content
      .getScrollElement()
      .then((area) => {
        // Both tops are measured from the window, so their difference is the header's distance
        // below the visible edge; adding the scrolled part gives its place in the content. With
        // 300 px scrolled and the header 180 px below the edge, that is 480.
        const offset =
          area.scrollTop + target.getBoundingClientRect().top - area.getBoundingClientRect().top;
        // Can be negative for a header close to the top: 4 less a gap of 10 gives -6, which the
        // browser treats as the top.
        const y = offset - JUMP_GAP_PX;
        // Judged by where the jump will end, so the button is right without waiting for the scroll
        // to finish.
        this.cangotop.set(y > GO_TOP_AFTER_PX);
        return content.scrollToPoint(0, y, SCROLL_MS);
      })
      .catch(() => undefined);
  }

  goToTop(): void {
    this.content()
      ?.scrollToTop(SCROLL_MS)
      .catch(() => undefined);
    // Hides the button at once instead of when the scroll ends.
    this.cangotop.set(false);
  }

  /**
   * Corrects the flag after any scroll, the reader's own included; a position exactly at the limit
   * keeps the button hidden.
   */
  scrollEndFired(): void {
    this.content()
      ?.getScrollElement()
      .then((area) => this.cangotop.set(area.scrollTop > GO_TOP_AFTER_PX))
      .catch(() => undefined);
  }

  /** The page lies on the root navigator: home is the home tabs page made the root. */
  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab);
  }

  private run(step: DirectoryStep): void {
    // The state must be stored before the request goes out: `ask` compares the two and would drop
    // a request that the state does not yet reflect.
    this.state.set(step.state);
    const request = step.request;
    if (request.kind === 'places') {
      const district = request.district;
      this.ask(request, () => this.webServices.getCities(district), placesArrived);
    } else if (request.kind === 'numbers') {
      const id = request.id;
      this.ask(request, () => this.webServices.getServices(id), numbersArrived);
    }
  }

  /** One request under its indicator; a choice changed meanwhile drops it or its reply. */
  private ask(
    request: DirectoryRequest,
    send: () => ReturnType<LumoWebServices['getServices' | 'getCities']>,
    arrived: (state: DirectoryState, request: DirectoryRequest, reply: unknown) => DirectoryState,
  ): void {
    this.whileLoading((loader) => {
      // The choice may have changed before this callback runs. The request is then not sent, but
      // its indicator still has to be closed here, as no reply will do it.
      if (!isCurrent(this.state(), request)) {
        loader.close();
        return;
      }
      this.replies.take<unknown>(send(), {
        next: (reply) => {
          loader.close();
          // `arrived` gets the state of this moment along with the request, so it can tell whether
          // the reply still belongs to the current choice.
          this.state.update((s) => arrived(s, request, reply));
        },
        error: () => loader.close(),
        fault: () => loader.close(),
      });
    });
  }

  /**
   * Each indicator passes through `keepLoader` before use, so leaving the page closes it too. The
   * final catch keeps a rejected promise from surfacing as unhandled.
   */
  private whileLoading(send: (loader: LoaderHandle) => void): void {
    this.feedback
      .whileLoading((loader) => send(this.keepLoader(loader)), {
        page: this.destroyRef,
        text: LOADING_TEXT,
        maxMs: LOADER_MAX_MS,
      })
      .catch(() => undefined);
  }
}
