/*
 * Checks that the default `PdfFileViewer` rejects when the injected platform query stands for the
 * web.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatformQuery } from '../../../testing/fake-platform';
import { PlatformQuery } from '../platform';
import { PdfFileViewer } from './pdf-file-viewer';

describe('PdfFileViewer', () => {
  it('refuses in the browser build, which has no device viewer', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformQuery, useValue: new FakePlatformQuery('web') }],
    });
    const viewer = TestBed.inject(PdfFileViewer);
    const settings = {
      android: { viewMode: 6, hiddenButtons: [], password: '', readOnly: true },
      ios: { type: 'application/pdf', title: 'x' },
    };
    // The platform check comes before the file system import and any use of the settings, so their
    // values do not matter here.
    await expect(viewer.open('file-1.pdf', settings)).rejects.toThrow(/browser/);
  });
});
