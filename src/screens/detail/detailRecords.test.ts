/*
 * Checks the two builders that turn backend answers into page records: where fields are read from,
 * what fills the gaps, and which answers are refused with UnusableRecord. Fixed examples come
 * first, then a property test feeds arbitrary values to both builders.
 */
import fc from "fast-check";

import { UnusableRecord, buildMovieDetail, buildSeriesDetail } from "./detailRecords";

const custom = { "classifica-o-indicativa": 14 };
const episode = (media: unknown) => ({ number: 1, media });
/**
 * The extra fields are spread last, so they can add to the series body or replace parts of it.
 */
const series = (seasons: unknown, extra: object = {}) => ({ data: { _id: "s", name: "Série", custom: { "classifica-o-indicativa": 16 }, seasons, ...extra } });

describe("detail records", () => {
  it("builds the film record with the age rating of its custom, 0 without one", () => {
    expect(buildMovieDetail({ data: { _id: "m", title: "Filme", custom, tags: ["Drama"], duration: 90 } })).toMatchObject({
      id: "m",
      title: "Filme",
      tags: ["Drama"],
      classInd: 14,
      duration: 90,
      description: "",
    });
    // An empty custom is still a record, so the film builds with defaults; only a missing one is
    // refused.
    expect(buildMovieDetail({ data: { _id: "m", custom: {} } })).toMatchObject({ tags: [], classInd: 0, title: "" });
  });

  it("takes tags and description from the first episode and the rating from the series", () => {
    // The episode is rated 0 and the series 16, so getting 16 shows that the rating comes from the
    // series.
    const record = buildSeriesDetail(
      series([{ episodes: [episode({ _id: "e1", title: "Piloto", tags: ["Ação"], description: "Início", duration: 600, custom: { "classifica-o-indicativa": 0 } })] }]),
    );
    expect(record).toMatchObject({
      id: "s",
      title: "Série",
      tags: ["Ação"],
      description: "Início",
      classInd: 16,
      firstEPtitle: "Piloto",
      firstEPduration: 600,
      firstEPid: "e1",
    });
  });

  // Each case breaks one link the builders follow. In the fifth, the second season has an episode,
  // but only the first season is looked at, so the series is refused.
  it.each([
    ["a film without custom", () => buildMovieDetail({ data: { _id: "m", title: "x" } })],
    ["an answer without a media", () => buildMovieDetail({ error: "x" })],
    ["a series without custom", () => buildSeriesDetail({ data: { _id: "s", seasons: [{ episodes: [episode({})] }] } })],
    ["a series without seasons", () => buildSeriesDetail(series([]))],
    ["a first season without episodes", () => buildSeriesDetail(series([{ number: 1 }, { episodes: [episode({})] }]))],
    ["a first episode without media", () => buildSeriesDetail(series([{ episodes: [{ number: 1 }] }]))],
  ])("refuses %s", (_, build) => expect(build).toThrow(UnusableRecord));

  it("a first episode whose media lacks _id still builds, without the episode id", () => {
    expect(buildSeriesDetail(series([{ episodes: [episode({ title: "sem id" })] }])).firstEPid).toBe("");
  });

  it("either builds or refuses any answer, with texts and lists of the right type", () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (film, show) => {
        // The const assertion keeps each pair a tuple, so build is typed as a function and not as
        // a union with its body.
        for (const [build, body] of [
          [buildMovieDetail, { data: film }],
          [buildSeriesDetail, { data: show }],
        ] as const) {
          try {
            const record = build(body);
            expect(typeof record.title).toBe("string");
            expect(typeof record.description).toBe("string");
            expect(Array.isArray(record.tags)).toBe(true);
            expect(Number.isFinite(record.classInd)).toBe(true);
          } catch (error) {
            // Any other error fails here, such as a TypeError from reading a field of undefined.
            // So does a failed expectation in the try block, since it is not an UnusableRecord
            // either.
            expect(error).toBeInstanceOf(UnusableRecord);
          }
        }
      }),
    );
  });
});
