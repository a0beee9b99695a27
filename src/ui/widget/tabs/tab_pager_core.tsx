import React, { useEffect, useLayoutEffect, useState } from 'react';

import type { TabController } from './tab_controller';
import { dragIndex, planPagerChange } from './tab_pager_plan';

/** What a platform's paging view offers the shared pager logic. */
export interface PagerDriver {
  /** Shows a page at once. */
  jumpTo(page: number): void;
  /** Slides to a page; resolves when it stands there. */
  animateTo(page: number): Promise<void>;
}

export interface TabPagerProps {
  controller: TabController;
  /** One page per tab. */
  children: React.ReactNode;
  testID?: string;
}

/** The mutable side of the pager: what it last saw and whether a warp runs. */
class PagerSync {
  driver: PagerDriver | null = null;
  /** The page position last reported by the view (page index plus fraction). */
  position: number;
  warps = 0;

  constructor(initialPage: number) {
    this.position = initialPage;
  }

  setDriver(driver: PagerDriver | null): void {
    this.driver = driver;
  }

  see(position: number): void {
    this.position = position;
  }

  startMove(): void {
    this.warps += 1;
  }

  /** A slide or warp has ended with the view standing on `page`. */
  endMove(page: number): void {
    this.warps -= 1;
    this.position = page;
  }

  get moving(): boolean {
    return this.warps > 0;
  }
}

interface Warp {
  order: number[];
  jumpTo: number;
  to: number;
  id: number;
}

let warpIds = 0;

/**
 * Keeps a paging view and a tab controller in step: drags move the controller, taps on the tab bar move
 * the pages. A jump of more than one page swaps the previous page next to the target, jumps there and
 * slides the last step, then puts the pages back in order.
 */
export function useTabPagerSync(controller: TabController, children: React.ReactNode) {
  const pages = React.Children.toArray(children);
  const [sync] = useState(() => new PagerSync(controller.index));
  const [warp, setWarp] = useState<Warp | null>(null);

  useEffect(() => {
    return controller.addListener(() => {
      if (!controller.indexIsChanging) return;
      const count = controller.length;
      const shown = Math.round(sync.position);
      const plan = planPagerChange(shown, controller.previousIndex, controller.index, count);
      if (plan.kind === 'none') return;
      if (plan.kind === 'animate') {
        const driver = sync.driver;
        if (!driver) return;
        sync.startMove();
        void driver.animateTo(plan.to).finally(() => sync.endMove(plan.to));
        return;
      }
      sync.startMove();
      setWarp({ order: plan.order, jumpTo: plan.jumpTo, to: plan.to, id: ++warpIds });
    });
  }, [controller, sync]);

  // Once the swapped order is on screen, jump next to the target and slide the last step.
  useLayoutEffect(() => {
    if (!warp) return;
    const driver = sync.driver;
    driver?.jumpTo(warp.jumpTo);
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      sync.endMove(warp.to);
      setWarp((w) => (w && w.id === warp.id ? null : w));
    };
    if (!driver) finish();
    else void driver.animateTo(warp.to).finally(finish);
  }, [warp, sync]);

  // While a warp runs the pages keep the order (and the children) they had when it started.
  const [frozen, setFrozen] = useState<{ id: number; pages: React.ReactNode[] } | null>(null);
  if (warp && frozen?.id !== warp.id) setFrozen({ id: warp.id, pages });
  const source = warp && frozen?.id === warp.id ? frozen.pages : pages;
  const shownPages = source.map((_, slot) => {
    const original = warp ? (warp.order[slot] ?? slot) : slot;
    return { key: `page-${original}`, index: original, node: source[original] };
  });

  /** A scroll update of the view itself (not of nested views). */
  const onPagePosition = (position: number) => {
    sync.see(position);
    if (sync.moving || controller.indexIsChanging) return;
    const jump = dragIndex(position, controller.index);
    if (jump != null) controller.jumpTo(jump);
    controller.setOffset(position - controller.index);
  };

  /** The end of a scroll: the controller takes the nearest page. */
  const onScrollEnd = (position: number = sync.position) => {
    sync.see(position);
    if (sync.moving || controller.indexIsChanging) return;
    controller.jumpTo(Math.round(position));
  };

  const setDriver = (driver: PagerDriver | null) => sync.setDriver(driver);

  /** The page position last reported by the view. */
  const position = () => sync.position;

  return { shownPages, onPagePosition, onScrollEnd, setDriver, position };
}
