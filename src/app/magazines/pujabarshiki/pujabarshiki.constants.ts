import type { PdfViewerSettings } from '../../core/platform/pdf-file-viewer';

export const SHELF_TITLE = 'পূজাবার্ষিকী';
/** Analytics: the shelf shown, and an issue opened in the device's viewer. */
export const SHELF_EVENT = 'pujbarshiki';
export const READ_EVENT = 'read-magazine';
/** From the loading indicator's showing to its closing, whatever the request does. */
export const LOADER_CLOSE_MS = 200;

export const SHELF_TEXTS = {
  askDownload: 'Are you sure you want to download selected magazine(s)?',
  askDelete: 'Are you sure you want to delete this magazine?',
  deleted: 'Selected item deleted successfully',
  yes: 'Yes',
  no: 'No',
} as const;

/** Read-only, without the tools that would change or send the file. */
export const DEVICE_VIEWER: PdfViewerSettings = {
  android: {
    viewMode: 6,
    hiddenButtons: [
      'btn_search',
      'btn_draw',
      'btn_sel',
      'btn_undo',
      'btn_redo',
      'btn_save',
      'btn_share',
      'btn_print',
    ],
    password: '',
    readOnly: true,
  },
  ios: { type: 'application/pdf', title: 'Lumo Tembla' },
};
