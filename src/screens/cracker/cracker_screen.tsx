import { PlaceholderPage } from "../placeholder_page";

export interface CrackerScreenProps {
  templateId: string | null;
  instanceId: string | null;
  topicPool: readonly string[] | null;
}

export function CrackerScreen(_props: CrackerScreenProps) {
  return <PlaceholderPage title="Practice" />;
}
