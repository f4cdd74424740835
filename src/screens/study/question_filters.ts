// The question list's two configurations, as the home screens open them.
export interface QuestionFilter {
  readonly title: string;
  readonly bookmarksOnly: boolean;
  readonly mostAsked: boolean;
}

export const PAST_PAPERS_FILTER: QuestionFilter = {
  title: "Past paper questions",
  bookmarksOnly: false,
  mostAsked: true,
};

export const BOOKMARKS_FILTER: QuestionFilter = { title: "Bookmarks", bookmarksOnly: true, mostAsked: false };
