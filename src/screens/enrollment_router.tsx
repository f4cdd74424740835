import { PlaceholderPage } from "./placeholder_page";

export function EnrollmentRouter() {
  return <PlaceholderPage title="Tavolin" />;
}
