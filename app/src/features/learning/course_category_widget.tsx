import { Box } from "@mui/material";
import type { CourseData } from "../../data/model/course_data";
import { CourseContainerWidget } from "./course_container_widget";

/** One section's grid: three columns of course tiles, each cell 10 wide to 17 high. */
export function CourseCategoryWidget({ courses }: { courses: readonly CourseData[] }) {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: "1px" }}>
      {courses.map((course, index) => (
        <Box key={course.docId ?? index} sx={{ aspectRatio: "10 / 17", minWidth: 0 }}>
          <CourseContainerWidget course={course} />
        </Box>
      ))}
    </Box>
  );
}
