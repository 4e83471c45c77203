import { Box } from "@mui/material";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useState, type ReactNode } from "react";
import type { PageController } from "../../data/model/learning_position_notifier";
import { dropFocus } from "../../ui/drop_focus";

export interface LessonPagerProps {
  count: number;
  /** When false the pager ignores swipes and moves only when its controller is told to. */
  allowSwipe: boolean;
  /** Receives the pager's controller whenever the pager is ready for a new set of pages. */
  onController: (controller: PageController) => void;
  renderPage: (page: number) => ReactNode;
}

/**
 * A horizontal pager of full-width pages, swiped by touch or mouse alike. A page's view exists only while some
 * of it is in view, so each page is created when it scrolls in and disposed when it leaves.
 */
export function LessonPager({ count, allowSwipe, onController, renderPage }: LessonPagerProps) {
  // A change of options sets the pager up anew on the page it shows.
  // A page only touching the viewport's edge is not in view yet.
  const [viewport, api] = useEmblaCarousel({ watchDrag: allowSwipe, inViewThreshold: 0.01 });
  const [inView, setInView] = useState<readonly number[]>([0]);

  useEffect(() => {
    if (!api) return;
    const updateInView = () => setInView(api.slidesInView());
    api.on("slidesInView", updateInView);
    api.on("select", dropFocus);
    return () => {
      api.off("slidesInView", updateInView);
      api.off("select", dropFocus);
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
          <Box key={page} sx={{ flex: "0 0 100%", minWidth: 0, height: "100%", position: "relative" }}>
            {inView.includes(page) ? renderPage(page) : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
