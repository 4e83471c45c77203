/*
 * Draws one level of the map from its list of lecture ids: a heading, the tiles in pairs with the
 * right one set lower, and an award node at the end. The ids give the order and the node
 * numbering, while the loaded lectures are looked up by id to fill the tiles.
 */
import { Box, Typography } from "@mui/material";
import type { Ref } from "react";
import type { CourseLevelData } from "../../data/model/course_level_data";
import { LectureData } from "../../data/model/lecture_data";
import { FontWeights } from "../../ui/styles";
import { AwardNodeTile } from "./award_node_tile";
import { LectureContainerWidget } from "./lecture_container_widget";

export interface LevelBlockProps {
  level: CourseLevelData;
  unlocked: boolean;
  lectures: readonly LectureData[];
  /** The ref of the block's node `index`: its tiles in order, then its award node. */
  nodeRef: (index: number) => Ref<HTMLElement>;
}

/** One level of the map: its header, its lecture tiles two to a row, and its award node. */
export function LevelBlock({ level, unlocked, lectures, nodeRef }: LevelBlockProps) {
  const ids = level.lectureDocId ?? [];
  // An id with no matching lecture gets a blank LectureData, so the tile keeps its place and later
  // nodes keep their indices.
  const tile = (index: number) => (
    <LectureContainerWidget
      unlocked={unlocked}
      lecture={lectures.find((lecture) => lecture.docId === ids[index]) ?? new LectureData()}
      level={level}
      nodeRef={nodeRef(index)}
    />
  );
  const rows = [];
  // Steps by two: five ids give rows at 0, 2 and 4, and the last one, having no partner, is
  // centred alone.
  for (let i = 0; i < ids.length; i += 2) {
    rows.push(
      i + 1 < ids.length ? (
        <Box key={i} sx={{ display: "flex" }}>
          <Box sx={{ flex: 1, display: "flex", justifyContent: "center", alignItems: "flex-start" }}>{tile(i)}</Box>
          <Box sx={{ flex: 1, display: "flex", justifyContent: "center", alignItems: "flex-start", pt: "75px" }}>
            {tile(i + 1)}
          </Box>
        </Box>
      ) : (
        <Box key={i} sx={{ display: "flex", justifyContent: "center", mb: "50px" }}>
          {tile(i)}
        </Box>
      ),
    );
  }
  // Levels count from zero, so level 0 reads LEVEL 1, as does a missing number. The award node
  // takes the index after the last tile: 5 for five ids.
  return (
    <Box component="section" aria-label={`Level ${(level.level ?? 0) + 1}`}>
      <Typography component="h2" sx={{ textAlign: "center", fontSize: 16, fontWeight: FontWeights.bold, my: "10px" }}>
        {`LEVEL ${(level.level ?? 0) + 1}`}
      </Typography>
      {rows}
      <Box sx={{ display: "flex", justifyContent: "center", mt: "20px" }}>
        <AwardNodeTile level={level} nodeRef={nodeRef(ids.length)} />
      </Box>
    </Box>
  );
}
