import { createGesture } from '@ionic/core/components';

// Above the side menu's edge swipe (30), where Ionic keeps its own sliding items (100).
const SIDEWAYS_DRAG_PRIORITY = 100;

/**
 * Claims a sideways drag begun on `element` for the element itself while `canClaim` says so:
 * Ionic then lets no gesture of a lower priority, the side menu's edge swipe among them, take
 * the same drag. Returns the function that lets go for good.
 */
export function claimSidewaysDrags(element: HTMLElement, canClaim: () => boolean): () => void {
  const gesture = createGesture({
    el: element,
    gestureName: 'kv-sideways-drag',
    gesturePriority: SIDEWAYS_DRAG_PRIORITY,
    direction: 'x',
    canStart: () => canClaim(),
  });
  gesture.enable();
  return () => gesture.destroy();
}
