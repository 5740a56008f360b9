import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { FrameAddress } from './framed-page';

/** A marking attribute a page may put on its frame, e.g. "data-fifa-frame". */
const MARK = /^data-[a-z0-9-]+$/;

/**
 * A web page of the settings in a frame that fills its host: sandboxed, without top navigation,
 * full screen allowed. Takes only an address that `FrameAddresses` accepted.
 */
@Component({
  selector: 'framed-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<iframe
    #frame
    class="frame"
    sandbox="allow-scripts allow-same-origin allow-popups allow-forms"
    allow="fullscreen"
    allowfullscreen
    [title]="name()"
    [src]="address().trusted"
    (load)="loaded.emit()"
  ></iframe>`,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    .frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
})
export class FramedPageComponent implements AfterViewInit {
  readonly address = input.required<FrameAddress>();
  /** The frame's accessible name; its host when the page has none. */
  readonly label = input('');
  /** A data attribute put on the frame element itself, for the page's own selectors. */
  readonly mark = input('');
  /** Each load of the frame's document. */
  readonly loaded = output<void>();

  protected readonly name = computed(() => this.label() || new URL(this.address().href).host);
  private readonly frame = viewChild.required<ElementRef<HTMLIFrameElement>>('frame');

  ngAfterViewInit(): void {
    const mark = this.mark();
    if (MARK.test(mark)) this.frame().nativeElement.setAttribute(mark, '');
  }

  /** The framed document's window: the only sender whose messages count. */
  frameWindow(): Window | null {
    return this.frame().nativeElement.contentWindow;
  }
}
