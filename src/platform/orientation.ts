import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Portrait only. The request is sent and not waited for; browsers that refuse a lock are fine. */
export function lockPortrait(): void {
  ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => {
    // Desktop browsers refuse orientation locks; the layout is portrait anyway.
  });
}
