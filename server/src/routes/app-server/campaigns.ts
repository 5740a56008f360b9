import type { CampaignKind } from '../../scenario.ts';

/** The story every campaign leads to, and the picture its popup shows (both in the fixtures). */
const LANDING = { landing_page: 'article', landing_page_id: '1901' };
const PICTURE = '/content/documents/boi-2.png';

/**
 * The popup's own texts. The content carries a picture whose handler fires at once and a script,
 * on purpose: the app must strip both before it shows the markup (a kept handler sets `__ran`).
 */
const POPUP = {
  event_type: 'popup',
  campaign_id: '501',
  ...LANDING,
  event_title: '<b>পাঠকের পছন্দ</b>: সেরা উপন্যাস ২০২৫',
  event_content:
    '<p>আপনার প্রিয় উপন্যাসকে ভোট দিন, আর পড়ে নিন পাঠকদের বাছাই করা সেরা দশ।</p>' +
    `<img src="data:," alt="" onerror="window.__ran = 'onerror'"><script>window.__ran = 'script'</script>`,
  image: PICTURE,
  button_text: 'এখনই পড়ুন',
  can_skip: true,
};

/** The `user_event` of a valid device validation, by the `campaign` switch's kind. */
export const CAMPAIGNS: Record<CampaignKind, Record<string, unknown>> = {
  popup: POPUP,
  'popup-button': { ...POPUP, can_skip: false },
  'popup-skip': { ...POPUP, button_text: '' },
  'popup-bare': { ...POPUP, can_skip: false, button_text: '' },
  page: { event_type: 'page', campaign_id: '502', ...LANDING },
};
