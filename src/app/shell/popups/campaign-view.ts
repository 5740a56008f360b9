import { isRecord, isSet, textOf } from '../../client/records';

/** What the campaign popup shows of an event, whatever the server put in its fields. */
export interface CampaignView {
  /** Raw markup, to be cleaned before it is shown. */
  title: string;
  content: string;
  image: string;
  /** "" shows no action button. */
  buttonText: string;
  closable: boolean;
}

/**
 * The event as the popup draws it. A number stands as its text; a record or a list counts as
 * missing. An event with neither a skip flag nor a button would hold the reader forever: it gets
 * the close button.
 */
export function campaignView(event: unknown): CampaignView {
  const e = isRecord(event) ? event : {};
  const label = textOf(e['button_text']);
  const buttonText = label.trim() === '' ? '' : label;
  const image = typeof e['image'] === 'string' ? e['image'].trim() : '';
  return {
    title: textOf(e['event_title']),
    content: textOf(e['event_content']),
    image,
    buttonText,
    closable: isSet(e['can_skip']) || buttonText === '',
  };
}
