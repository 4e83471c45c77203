import type { FormEvent, ReactNode } from "react";

/**
 * The fields of a form and its submit button: Enter, or the keyboard's "Go", in a field submits it as the
 * button does. It draws nothing of its own, so the page lays its children out as before.
 */
export function SubmitForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  const submitted = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form noValidate onSubmit={submitted} style={{ display: "contents" }}>
      {children}
    </form>
  );
}
