import { ValueNotifier } from '@/core/changenotifier';
import { PANEL_COLLAPSED_HEIGHT } from './layout';

/** Height of the collapsible player panel in logical pixels; writing it moves the panel. */
export const playerExpandProgress = new ValueNotifier<number>(PANEL_COLLAPSED_HEIGHT);

type Mover = (height: number) => void;

/** Drives the mounted collapsible panel with its snapping animation. */
export class MiniPlayerController {
  private mover: Mover | null = null;

  /** Called by the panel while it is shown; returns the detach function. */
  attach(mover: Mover): () => void {
    this.mover = mover;
    return () => {
      if (this.mover === mover) this.mover = null;
    };
  }

  get attached(): boolean {
    return this.mover !== null;
  }

  /** Animates the panel to `height`; without a panel on screen the notifier is set instead. */
  animateToHeight(height: number): void {
    if (this.mover) this.mover(height);
    else playerExpandProgress.value = height;
  }
}

export const miniPlayerController = new MiniPlayerController();
