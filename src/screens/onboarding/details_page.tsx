// The student's details on the new-student road: name, e-mail, password, grade and,
// optionally, parent and school.
import { CircleMinus, CirclePlus, Eye, EyeOff, Lock, Mail, Phone, School, User, Users } from "lucide-react";
import { BrivelFonts, useBrivel, Space, px } from "../../core/theme";

import { detailsValid, type Details } from "./onboarding_state";
import { Button } from "#/widgets/ui/button";
import { ErrorNote, GradeDropdown, OnboardingField, PageFrame, PageHeader } from "./onboarding_widgets";

/** The eye in the password field sits inside the field's height. */
const REVEAL_SIZE = 40;

/**
 * Everything shown here is owned by the screen, so typed text and the two switches survive moving
 * to another page and back.
 */
export interface DetailsPageProps {
  details: Details;
  /**
   * Reports one changed field at a time; the screen merges it into its own copy of the details.
   */
  onDetail: (key: keyof Details, text: string) => void;
  gradeLevel: string;
  onGrade: (grade: string) => void;
  showPassword: boolean;
  onFlipPassword: () => void;
  /**
   * Switching this off takes the four parent and school fields off the page but leaves their text
   * in details.
   */
  showParentFields: boolean;
  onFlipParentFields: () => void;
  onBack: () => void;
  onContinue: () => void;
  /**
   * Set by the screen when Continue finds a badly shaped address. The button itself is enabled on
   * the looser detailsValid: "ada@x" has an at sign and enables it, yet lacks the dot, so the
   * press brings this text instead of the next page.
   */
  errorText: string | null;
}

export function DetailsPage(p: DetailsPageProps) {
  const ext = useBrivel();
  const d = p.details;
  // Ties an input to one key of the details, ready to be spread into an OnboardingField:
  // field("email") gives the value d.email and a handler that calls onDetail("email", text). The
  // key type makes a misspelt name a compile error.
  const field = (key: keyof Details) => ({ value: d[key], onChange: (t: string) => p.onDetail(key, t) });
  // The capital letter is needed: JSX takes a lower-case tag for an HTML element, not for a
  // component held in a variable.
  const Toggle = p.showParentFields ? CircleMinus : CirclePlus;
  return (
    <PageFrame
      header={
        <PageHeader back={p.onBack} title="About you" subtitle="We'll use this to create your account." />
      }
      bottom={<Button size="xl" wide label="Continue" disabled={!detailsValid(d)} onClick={p.onContinue} />}
    >
      <div style={{ display: "grid", gap: 12 }}>
        <OnboardingField {...field("fullName")} hint="Full name" icon={User} />
        <OnboardingField
          {...field("email")}
          hint="Email address"
          icon={Mail}
          keyboard="email"
          capitalise="none"
        />
        <OnboardingField
          {...field("password")}
          hint="Password (min 6 characters)"
          icon={Lock}
          capitalise="none"
          obscure={!p.showPassword}
          trailing={
            <Button
              variant="icon"
              label={p.showPassword ? "Hide password" : "Show password"}
              ink={ext.textMuted}
              icon={p.showPassword ? <EyeOff size={20} aria-hidden /> : <Eye size={20} aria-hidden />}
              onClick={p.onFlipPassword}
              side={REVEAL_SIZE}
            />
          }
        />
        <GradeDropdown grade={p.gradeLevel} onChange={p.onGrade} />
        <Button
          variant="text"
          expanded={p.showParentFields}
          font={BrivelFonts.body({ fontSize: 14, fontWeight: 600 })}
          icon={<Toggle size={20} aria-hidden />}
          label="Add parent / school details (optional)"
          onClick={p.onFlipParentFields}
          style={{ alignSelf: "flex-start", gap: 10, padding: px(Space.sm, Space.xs) }}
        />
        {p.showParentFields ? (
          <>
            <OnboardingField {...field("parentName")} hint="Parent's name" icon={Users} />
            <OnboardingField {...field("parentEmail")} hint="Parent's email" icon={Mail} keyboard="email" />
            <OnboardingField {...field("parentPhone")} hint="Parent's phone" icon={Phone} keyboard="tel" />
            <OnboardingField {...field("schoolName")} hint="School name" icon={School} />
          </>
        ) : null}
        <ErrorNote text={p.errorText} />
      </div>
    </PageFrame>
  );
}
