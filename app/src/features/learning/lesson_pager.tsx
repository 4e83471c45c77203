import useEmblaCarousel from "embla-carousel-react";
import { memo, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from "react";
import { flushSync } from "react-dom";
import type { PageController } from "../../data/model/learning_position_notifier";
import { dropFocus } from "../../ui/drop_focus";
import { ShownScope } from "../../ui/shown_scope";
import { firstStrip, firstView, nextStrip, pagesInView, slideAt, type PagerView, type Strip } from "./pager_view";

export interface LessonPagerProps {
  count: number;
  /** When false the pager ignores swipes and moves only when its controller is told to. */
  allowSwipe: boolean;
  /** Receives the pager's controller whenever the pager is ready for a new set of pages. */
  onController: (controller: PageController) => void;
  renderPage: (page: number) => ReactNode;
}

// Plain styles, with nothing to work out: the pager is drawn again in the frame that brings a page into view.
const viewportLook: CSSProperties = { overflow: "hidden", height: "100%", touchAction: "pan-y" };
const stripLook: CSSProperties = { display: "flex", height: "100%" };
const slideLook: CSSProperties = { flex: "0 0 100%", minWidth: 0, height: "100%", position: "relative" };

/**
 * One page's place in the strip. A page next to one in view is made ahead, laid out off-screen but hidden and
 * told it is not shown, so that coming into view only reveals it; `copy` counts the page's leavings, so that a
 * page that has left the view is a new one when it comes back.
 */
const Slide = memo(function Slide({
  page,
  copy,
  inView,
  shown,
  renderPage,
}: { page: number; copy: number | undefined; inView: boolean; shown: boolean } & Pick<LessonPagerProps, "renderPage">) {
  // The same element while it is revealed, so that revealing it draws nothing of it anew.
  const content = useMemo(() => renderPage(page), [renderPage, page]);
  return (
    <div
      style={{ ...slideLook, visibility: inView ? "visible" : "hidden" }}
      data-made-ahead={inView ? undefined : true}
    >
      {copy !== undefined && (
        <ShownScope key={copy} shown={shown}>
          {content}
        </ShownScope>
      )}
    </div>
  );
});

/**
 * A horizontal pager of full-width pages, swiped by touch or mouse alike. A page is shown only while some of it
 * is in view: what it does when it shows starts when it scrolls in, and it is disposed when it leaves.
 */
export function LessonPager({ count, allowSwipe, onController, renderPage }: LessonPagerProps) {
  // A change of options sets the pager up anew on the page it shows.
  const [viewport, api] = useEmblaCarousel({ watchDrag: allowSwipe });
  const [strip, setStrip] = useState<Strip>(firstStrip);
  // The pages in view are told they show in React's own time, after the frame that first draws them: what they
  // start then takes nothing from that frame.
  const [told, setTold] = useState<PagerView>(firstView);

  useEffect(() => {
    if (!api) return;
    let last = firstStrip;
    const follow = (draw: (update: () => void) => void) => () => {
      const next = nextStrip(last, pagesInView(api.scrollProgress(), api.slideNodes().length));
      if (next === last) return;
      last = next;
      draw(() => setStrip(next));
      setTold(next.view);
    };
    // Worked out from where the strip is as each frame moves it, so that a page coming in is shown in the very
    // frame that first shows some of it; a set up anew is followed in React's own time.
    const onScroll = follow(flushSync);
    const onReInit = follow((update) => update());
    api.on("scroll", onScroll).on("settle", onScroll).on("reInit", onReInit).on("select", dropFocus);
    return () => {
      api.off("scroll", onScroll).off("settle", onScroll).off("reInit", onReInit).off("select", dropFocus);
    };
  }, [api]);

  useEffect(() => {
    if (!api) return;
    onController({
      get page() {
        return api.selectedScrollSnap();
      },
      animateToPage: (page) => api.scrollTo(page),
    });
  }, [api, count, onController]);

  return (
    <div ref={viewport} style={viewportLook} data-testid="lesson_pager">
      <div style={stripLook}>
        {Array.from({ length: count }, (_, page) => {
          const slide = slideAt(strip, told, page);
          return (
            <Slide
              key={page}
              page={page}
              copy={slide?.copy}
              inView={slide?.inView ?? false}
              shown={slide?.shown ?? false}
              renderPage={renderPage}
            />
          );
        })}
      </div>
    </div>
  );
}
