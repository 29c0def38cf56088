/** Which end of a list a finger is pulling past: the top (pull-down) or the end (pull-up). */
export type PullEdge = 'top' | 'end';

export interface ScrollEdges {
  atTop: boolean;
  atEnd: boolean;
}

export interface PullAllowed {
  down: boolean;
  up: boolean;
}

export interface Pull {
  edge: PullEdge | null;
  /** How far the finger has moved past the edge since it got there. */
  distance: number;
}

/** A move this far decides whether a gesture is vertical or sideways. */
export const PULL_SLOP = 8;

const NONE: Pull = { edge: null, distance: 0 };

/**
 * Follows one finger over a scrolling list. Inside the list the finger scrolls; a finger that moves
 * on past the top (down) or past the end (up) pulls, measured from where it met the edge, and
 * turning back lets the list scroll again. A sideways gesture never pulls.
 */
export class PullTracker {
  private startX = 0;
  private startY = 0;
  private lastY = 0;
  private axis: 'none' | 'undecided' | 'vertical' | 'sideways' = 'none';
  private edge: PullEdge | null = null;
  private anchorY = 0;

  begin(x: number, y: number): void {
    this.startX = x;
    this.startY = y;
    this.lastY = y;
    this.axis = 'undecided';
    this.edge = null;
  }

  get tracking(): boolean {
    return this.axis !== 'none';
  }

  move(x: number, y: number, edges: ScrollEdges, allowed: PullAllowed): Pull {
    if (this.axis === 'none' || this.axis === 'sideways') return NONE;
    if (this.axis === 'undecided') {
      const dx = Math.abs(x - this.startX);
      const dy = Math.abs(y - this.startY);
      if (Math.max(dx, dy) < PULL_SLOP) return NONE;
      this.axis = dx > dy ? 'sideways' : 'vertical';
      if (this.axis === 'sideways') return NONE;
    }
    if (this.edge === null) {
      if (allowed.down && edges.atTop && y > this.lastY) this.edge = 'top';
      else if (allowed.up && edges.atEnd && y < this.lastY) this.edge = 'end';
      this.anchorY = this.lastY;
    }
    this.lastY = y;
    if (this.edge === null) return NONE;
    const distance = this.edge === 'top' ? y - this.anchorY : this.anchorY - y;
    if (distance <= 0) {
      this.edge = null;
      return NONE;
    }
    return { edge: this.edge, distance };
  }

  /** The finger lifted or was taken away. */
  end(): void {
    this.axis = 'none';
    this.edge = null;
  }
}
