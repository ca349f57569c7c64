import { inject, Injectable, Injector } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot, BaseRouteReuseStrategy, Router } from '@angular/router';

/** The opening a navigation under way shows: the `navId` of its history state. */
export function navIdOfNavigation(router: Router): number | undefined {
  const navId = router.currentNavigation()?.extras.state?.['navId'];
  return typeof navId === 'number' ? navId : undefined;
}

/** What the navigation reads of one view of Ionic's stack. */
export interface StackView {
  id: number;
  url: string;
  element?: HTMLElement;
  ref: { changeDetectorRef: { reattach(): void } };
  /** The opening the view shows. */
  navId?: number;
}

interface StackController {
  views: StackView[];
  activeView?: StackView;
  createView(ref: unknown, route: ActivatedRoute): StackView;
  getExistingView(route: ActivatedRoute): StackView | undefined;
  setActive(view: StackView): Promise<unknown>;
}

/**
 * Ionic's root stack finds its views by their path, so a second opening of a
 * screen already in the stack (another tipster's page over a tipster's page)
 * would bring the first one back. Here each view is the opening of its history
 * entry, found again by the entry's `navId`; a view opened without one, or
 * by a link rather than by the app's navigation, is found by its path, as
 * Ionic does.
 *
 * A move through the browser's history reaches the router as a replacement of
 * the current entry, which would make Ionic drop the view on top before
 * placing the one entered: going forward must add to the stack, so such a move
 * is not treated as a replacement here.
 */
export function keyViewsByEntry(outlet: object, router: Router): void {
  const stack = (outlet as { stackCtrl?: StackController }).stackCtrl;
  if (!stack) throw new Error('navigation: the root outlet has no stack controller');
  const createView = stack.createView.bind(stack);
  const getExistingView = stack.getExistingView.bind(stack);
  const setActive = stack.setActive.bind(stack);
  stack.createView = (ref, route) => {
    const view = createView(ref, route);
    view.navId = navIdOfNavigation(router);
    return view;
  };
  stack.getExistingView = (route) => {
    const navId = navIdOfNavigation(router);
    if (navId === undefined) return getExistingView(route);
    const view = stack.views.find((v) => v.navId === navId);
    // An address reached by a link, not by the app's navigation, leads to the screen's view as Ionic finds it.
    if (!view && router.currentNavigation()?.extras.state?.['linked'] === true) return getExistingView(route);
    view?.ref.changeDetectorRef.reattach();
    return view;
  };
  stack.setActive = (view) => {
    const extras = router.currentNavigation()?.trigger === 'popstate' ? router.currentNavigation()?.extras : undefined;
    let done: Promise<unknown>;
    if (!extras?.replaceUrl) {
      done = setActive(view);
    } else {
      (extras as { replaceUrl?: boolean }).replaceUrl = false;
      try {
        done = setActive(view);
      } finally {
        (extras as { replaceUrl?: boolean }).replaceUrl = true;
      }
    }
    return done.then((result) => {
      hideSamePathViews(stack, view);
      return result;
    });
  };
}

/**
 * Ionic hides the views beneath the one shown unless their path is the
 * address's: a second opening of a screen would leave the first one showing
 * through. Hidden here, unless another change has begun meanwhile.
 */
function hideSamePathViews(stack: StackController, shown: StackView): void {
  if (stack.activeView !== shown) return;
  for (const view of stack.views) {
    if (view === shown || view.url !== shown.url || !view.element) continue;
    view.element.setAttribute('aria-hidden', 'true');
    view.element.classList.add('ion-page-hidden');
  }
}

/** The views of the root stack, bottom first (empty before the outlet is there). */
export function stackViews(outlet: object | null): readonly StackView[] {
  return (outlet as { stackCtrl?: StackController } | null)?.stackCtrl?.views ?? [];
}

/**
 * A screen's component is kept across a change of its address only when the
 * address still belongs to the same opening (a screen writing its chosen tab
 * into its address); another opening of the same screen is a screen of its own.
 */
@Injectable()
export class ScreenReuseStrategy extends BaseRouteReuseStrategy {
  private readonly injector = inject(Injector);

  override shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    if (future.routeConfig !== curr.routeConfig) return false;
    if (!future.routeConfig?.path) return true;
    const router = this.injector.get(Router);
    const next = navIdOfNavigation(router);
    return next === undefined || next === this.shownNavId?.();
  }

  /** Set by the navigation: the opening of the screen on top. */
  shownNavId: (() => number | undefined) | null = null;
}
