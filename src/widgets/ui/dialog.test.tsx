/*
 * Runs one press-and-confirm scenario over two dialogs, a paper-leaving question and a log-out
 * question. Each table row holds the role, accessible name, confirm label and a factory that
 * receives the mocked callbacks.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { LogoutDialog } from "#/screens/settings/profile_card";
import { ConfirmDialog } from "#/widgets/papers/confirm_dialog";

afterEach(cleanup);

type Make = (onCancel: () => void, onConfirm: () => void) => ReactElement;

const kDialogs: ReadonlyArray<[string, string, string, Make]> = [
  [
    "alertdialog",
    "Leave the paper?",
    "Leave",
    (onCancel, onConfirm) => (
      <ConfirmDialog
        text={{ title: "Leave the paper?", body: "Saved.", cancel: "Stay", confirm: "Leave" }}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />
    ),
  ],
  [
    "dialog",
    "Log out?",
    "Log out",
    (onCancel, onConfirm) => <LogoutDialog onCancel={onCancel} onConfirm={onConfirm} />,
  ],
];

test.each(kDialogs)(
  "%s %s: a press on the dimmed layer cancels, one inside does not",
  (role, name, confirm, make) => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(make(onCancel, onConfirm));
    const dialog = screen.getByRole(role, { name });
    // The press bubbles up to the layer, so a layer that ignored the event's target would cancel
    // here.
    fireEvent.pointerDown(dialog);
    expect(onCancel).not.toHaveBeenCalled();
    const layer = dialog.parentElement;
    if (layer === null) throw new Error("no layer");
    // 45 is the z-index DialogScrim sets, which ties the dialog's direct parent to the dimmed
    // layer.
    expect(layer.style.zIndex).toBe("45");
    fireEvent.pointerDown(layer);
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The mocked cancel unmounts nothing, so the confirm button is still there.
    fireEvent.click(screen.getByRole("button", { name: confirm }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  },
);
