import { PlaceholderPage } from "./placeholder_page";

export interface ExploreScreenProps {
  nodeId: string;
  nodeTitle: string;
  subjectId: string | null;
  sessionId: string | null;
}

export function ExploreScreen({ nodeTitle }: ExploreScreenProps) {
  return <PlaceholderPage title={nodeTitle || "Lesson"} />;
}
