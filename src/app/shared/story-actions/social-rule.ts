/**
 * Shows the story block's last column of action buttons, which the reader's style hides; the
 * shell adds it when the configuration's social switch is on.
 */
export const SOCIAL_RULE_ID = 'lt-social-actions';
export const SOCIAL_RULE =
  '.story-detail-page .social-actions > :last-child { display: revert !important; visibility: visible !important; }';
