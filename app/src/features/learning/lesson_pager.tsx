import { Box } from "@mui/material";
import useEmblaCarousel from "embla-carousel-react";
import { Activity, memo, useEffect, useMemo, useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import type { PageController } from "../../data/model/learning_position_notifier";
import { dropFocus } from "../../ui/drop_focus";
import { firstView, nextView, pagesInView, presence, type PagerView, type Presence } from "./pager_view";

export interface LessonPagerProps {
  count: number;
  /** When false the pager ignores swipes and moves only when its controller is told to. */
  allowSwipe: boolean;
  /** Receives the pager's controller whenever the pager is ready for a new set of pages. */
  onController: (controller: PageController) => void;
  renderPage: (page: number) => ReactNode;
}

/**
 * One page's place in the strip. A page next to one in view is made ahead, hidden and with none of its effects
 * running, so that coming into view only reveals it; `made` counts the page's leavings, so that a page that has
 * left the view is a new one when it comes back.
 */
const Slide = memo(function Slide({
  page,
  presence,
  made,
  renderPage,
}: { page: number; presence: Presence; made: number } & Pick<LessonPagerProps, "renderPage">) {
  // The same element while it is revealed, so that revealing it draws nothing of it anew.
  const content = useMemo(() => renderPage(page), [renderPage, page]);
  return (
    <Box sx={{ flex: "0 0 100%", minWidth: 0, height: "100%", position: "relative" }}>
      {presence !== "none" && (
        <Activity key={made} mode={presence === "shown" ? "visible" : "hidden"}>
          {content}
        </Activity>
      )}
    </Box>
  );
});

/**
 * A horizontal pager of full-width pages, swiped by touch or mouse alike. A page is shown only while some of it
 * is in view: its effects start when it scrolls in, and it is disposed when it leaves.
 */
export function LessonPager({ count, allowSwipe, onController, renderPage }: LessonPagerProps) {
  // A change of options sets the pager up anew on the page it shows.
  const [viewport, api] = useEmblaCarousel({ watchDrag: allowSwipe });
  const [view, setView] = useState<PagerView>(firstView);

  useEffect(() => {
    if (!api) return;
    let shown = firstView;
    const follow = (draw: (update: () => void) => void) => () => {
      const next = nextView(shown, pagesInView(api.scrollProgress(), api.slideNodes().length));
      if (next === shown) return;
      shown = next;
      draw(() => setView(next));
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
    <Box ref={viewport} sx={{ overflow: "hidden", height: "100%", touchAction: "pan-y" }} data-testid="lesson_pager">
      <Box sx={{ display: "flex", height: "100%" }}>
        {Array.from({ length: count }, (_, page) => (
          <Slide
            key={page}
            page={page}
            presence={presence(view, page)}
            made={view.leavings[page] ?? 0}
            renderPage={renderPage}
          />
        ))}
      </Box>
    </Box>
  );
}
