/*
 * Draws the result of one self-test record and handles leaving it. The record's scores go through
 * readResult once per render, and its answer decides the verdict text and whether the chart and
 * the sections appear at all. The gauge takes Part A straight from the record. Two actions lead
 * out: the disclaimer's link opens the article, and the OK button moves the record on and returns
 * to the home route.
 */
import { Box, Link, Typography } from "@mui/material";
import { ErrorMessages } from "../../../data/error_messages";
import type { AdhdQuizData } from "../../../data/model/adhd_quiz_data";
import { useNavigator } from "../../../navigation/navigator";
import { usePlatform } from "../../../platform/platform_context";
import { CustomButton } from "../../../ui/custom_button";
import { openWebLink } from "../../../ui/external_links";
import { AppColors, CustomBoxDecorations, FontWeights } from "../../../ui/styles";
import { AdhdColumnChart } from "./adhd_column_chart";
import { flagTitle, readResult } from "./adhd_result";
import { asrsArticleUrl, resultTexts, sectionLines } from "./adhd_result_texts";
import { CustomExpansionTile } from "./custom_expansion_tile";
import { RadialTextPointer } from "./radial_text_pointer";

/** The disclaimer link's blue, dark enough to read at its small size on the page colour. */
const linkBlue = "#1565C0";

/** One self-test result: the verdict, the gauge of Part A, and the symptom groups it reaches. */
export function AdhdResultWidget({ record }: { record: AdhdQuizData }) {
  const { browser } = usePlatform();
  const navigator = useNavigator();
  // The record is passed as it is, since it has the four score fields readResult needs. A
  // symptomCount of 0 hides the heading, chart and sections even if flags is not empty: Part A 0
  // with inattention 5 shows only the verdict, gauge and disclaimer.
  const result = readResult(record);

  // openWebLink reports failure through a false result, which is turned into a message here so
  // that the tap does not end in silence.
  const openArticle = async () => {
    if (!(await openWebLink(browser, asrsArticleUrl))) ErrorMessages.customErrorSnackBar(resultTexts.linkFailure);
  };
  const done = () => {
    // The record moves on before the routes are popped. On the record that QuizPageWidget listens
    // to, page 1 becomes 2, and for that number it shows the Learn tab instead of this result.
    record.setCurrentPage(record.currentPage + 1);
    // Pops every route above the home route, not just the topmost one, so nothing of the self-test
    // stays on the stack.
    navigator.popUntil((route) => route.name === "/");
  };

  // The OK button floats over the scrolling content: 30px from the bottom and 55px high, it covers
  // the lowest 85px, and the content's bottom padding of 100px lets the last line scroll clear of
  // it. The minHeight of 0 allows this flex child to shrink below its content, so the inner box
  // scrolls instead of growing.
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
      <Box
        data-testid="adhd_result"
        sx={{ height: "100%", overflowY: "auto", px: "20px", pt: "20px", pb: "100px", boxSizing: "border-box" }}
      >
        <Typography component="h1" sx={{ fontSize: 20, textAlign: "center", color: AppColors.text }}>
          {resultTexts.verdictBefore}
          <Box component="b" sx={{ fontWeight: FontWeights.bold }}>
            {result.verdict}
          </Box>
          {resultTexts.verdictAfter}
        </Typography>
        <RadialTextPointer value={record.partAScore} maximum={6} />
        {result.symptomCount >= 1 && (
          <>
            <Typography sx={{ fontSize: 16, color: AppColors.text, mt: "20px", mb: "10px" }}>
              {resultTexts.symptomsHeading(result.symptomCount)}
            </Typography>
            <AdhdColumnChart columns={result.chart} />
            {result.flags.map((flag) => (
              <CustomExpansionTile
                key={flag}
                title={flagTitle(flag)}
                lines={sectionLines[flag]}
                initiallyExpanded={flag === result.leadingFlag}
              />
            ))}
          </>
        )}
        <Typography sx={{ fontSize: 10, color: AppColors.text, mt: "20px" }}>
          {resultTexts.disclaimerBefore}
          <Link
            component="button"
            onClick={() => void openArticle()}
            sx={{
              fontSize: 10,
              color: linkBlue,
              textDecorationColor: linkBlue,
              verticalAlign: "baseline",
              textAlign: "left",
            }}
            underline="always"
          >
            {resultTexts.disclaimerLink}
          </Link>
          {resultTexts.disclaimerAfter}
        </Typography>
      </Box>
      <Box sx={{ position: "absolute", left: "20px", right: "20px", bottom: "30px" }}>
        <CustomButton onTap={done} sx={{ ...CustomBoxDecorations.blueBoxDecoration, width: "100%", height: 55 }}>
          <Typography sx={{ fontSize: 16, fontWeight: FontWeights.medium, color: AppColors.white }}>
            {resultTexts.ok}
          </Typography>
        </CustomButton>
      </Box>
    </Box>
  );
}
