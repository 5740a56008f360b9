/** A picture's own pinch zoom, let go with its page. */
export interface PictureZoom {
  destroy(): void;
}

/**
 * Pinch zoom on each picture of a slider. At its own size a picture's drag belongs to the slider
 * (a swipe moves to the next picture); zoomed in, the drag pans the picture instead.
 */
export async function zoomPictures(pictures: readonly HTMLElement[]): Promise<PictureZoom[]> {
  const { default: Panzoom } = await import('@panzoom/panzoom');
  return pictures.map((picture) => {
    const zoom = Panzoom(picture, {
      panOnlyWhenZoomed: true,
      handleStartEvent: (event: Event) => {
        if (zoom.getScale() <= 1) return;
        event.preventDefault();
        event.stopPropagation();
      },
    });
    return zoom;
  });
}
