/*
 * Gives the signed-in person three account actions: change the password, download a copy of the
 * data, and delete the account. The section holds one state value naming the open dialog and hands
 * each dialog its own open flag and change handler, so at most one is open at a time. Both dialogs
 * follow the same path: the schema checks the typed values, the request runs inside the submit
 * handler, and a failure becomes a toast or a field error while the input stays. The download
 * needs no dialog and runs straight from its button. What happens after a deletion is left to the
 * caller through onDeleted.
 */
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Download, KeyRound, ShieldCheck, Trash2 } from 'lucide-react';
import { failureMessage } from '../lib/failure-message.ts';
import { changeAccountPassword, PasswordChangeRefused } from '../session/account-password.ts';
import { Button } from '../ui/button.tsx';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '../ui/dialog.tsx';
import { downloadText } from '../ui/download-text.ts';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { toast } from '../ui/toaster.tsx';
import { useFocusFirstError } from '../ui/use-focus-first-error.ts';
import { deleteOwnAccount, exportFileName, readAccountExport } from './account-api.ts';
import {
  accountDeletionSchema,
  passwordChangeSchema,
  type AccountDeletionValues,
  type PasswordChangeValues,
} from './account-forms.ts';
import { SettingsRow, SettingsSection } from './settings-section.tsx';
import { passwordRule } from '../lib/contract.ts';

/**
 * Open state is owned by the section, not by the dialogs; a dialog asks for a change through
 * onOpenChange and shows whatever comes back in open.
 */
interface DialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
}

/**
 * Collects the current password and the new one twice, and sends the first two once the schema has
 * accepted all three. The repeated password serves the check in the form and is not passed on.
 */
function PasswordDialog({ open, onOpenChange }: DialogProps) {
  // The form library's own focusing is switched off because useFocusFirstError below takes that
  // job; with both active, two mechanisms would compete for the focus after a failed submit.
  const form = useForm<PasswordChangeValues>({
    defaultValues: { current: '', next: '', confirm: '' },
    resolver: zodResolver(passwordChangeSchema),
    shouldFocusError: false,
  });
  const { errors, isSubmitting, submitCount } = form.formState;
  const formRef = useRef<HTMLFormElement>(null);
  // The hook gets the submit count as well as the error flag, because a second failed submit
  // leaves the flag at true and the count is what tells the two attempts apart.
  useFocusFirstError(formRef, submitCount, Object.keys(errors).length > 0);

  // Cancel, a successful change and the dialog's own dismissal all come through here. Resetting on
  // the way out matters because the form state lives in this component, which stays mounted while
  // the dialog is closed; without it the typed passwords would still be there on reopening.
  const close = (next: boolean) => {
    if (!next) form.reset();
    onOpenChange(next);
  };
  // handleSubmit runs this callback when the schema has passed, so the values are complete here,
  // and isSubmitting stays true until the returned promise settles, which keeps the submit button
  // disabled meanwhile.
  const submit = form.handleSubmit(async ({ current, next }) => {
    try {
      await changeAccountPassword(current, next);
      toast.success('Password changed');
      close(false);
    } catch (error) {
      // A refusal that belongs to one input is shown beside that input, with the focus moved
      // there, since it arrives after the schema check has passed. Other failures concern no
      // single field and go to a toast. In both cases the dialog stays open with the typed values.
      if (error instanceof PasswordChangeRefused) {
        form.setError(error.field, { message: error.message }, { shouldFocus: true });
        return;
      }
      toast.error(failureMessage(error, 'Could not change your password'));
    }
  });

  return (
    <Dialog open={open} onOpenChange={close}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>Change password</DialogTitle>
          <DialogDescription>
            Your devices stay signed in here; other devices are signed out and use the new password.
          </DialogDescription>
        </DialogHeader>
        <form ref={formRef} className="flex flex-col gap-4" onSubmit={(e) => void submit(e)} noValidate>
          <Field label="Current password" error={errors.current?.message}>
            <Input type="password" autoComplete="current-password" {...form.register('current')} />
          </Field>
          <Field label="New password" hint={passwordRule.text} error={errors.next?.message}>
            <Input type="password" autoComplete="new-password" {...form.register('next')} />
          </Field>
          <Field label="Repeat the new password" error={errors.confirm?.message}>
            <Input type="password" autoComplete="new-password" {...form.register('confirm')} />
          </Field>
          <DialogFooter>
            <Button type="button" variant="ghost" onClick={() => close(false)}>
              Cancel
            </Button>
            <Button type="submit" disabled={isSubmitting}>
              {isSubmitting ? 'Changing…' : 'Change password'}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Asks for the account's e-mail before deleting. It differs from the password dialog in two ways:
 * it cannot be closed while the request runs, and on success it calls onDeleted instead of closing
 * itself.
 */
function DeleteDialog({
  open,
  onOpenChange,
  email,
  onDeleted,
}: DialogProps & { email: string; onDeleted(): void }) {
  // The schema is built around this account's address, so the resolver rejects any other address
  // before a request is sent. Case and surrounding spaces are ignored in that comparison.
  const form = useForm<AccountDeletionValues>({
    defaultValues: { email: '' },
    resolver: zodResolver(accountDeletionSchema(email)),
    shouldFocusError: false,
  });
  const { errors, isSubmitting, submitCount } = form.formState;
  const formRef = useRef<HTMLFormElement>(null);
  useFocusFirstError(formRef, submitCount, Object.keys(errors).length > 0);

  const close = (next: boolean) => {
    // A deletion already sent is not cancelled by closing the dialog, so dismissal is ignored
    // until the request settles. Otherwise pressing "Keep my account" midway would suggest that
    // the account had been kept.
    if (isSubmitting) return;
    if (!next) form.reset();
    onOpenChange(next);
  };
  const submit = form.handleSubmit(async (values) => {
    try {
      await deleteOwnAccount(values.email);
      toast.success('Your account is deleted');
      // Runs after the server call has resolved; a rejected call skips it and leaves the dialog
      // open for another try.
      onDeleted();
    } catch (error) {
      toast.error(failureMessage(error, 'Could not delete your account'));
    }
  });

  return (
    <Dialog open={open} onOpenChange={close}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>Delete your account?</DialogTitle>
          <DialogDescription>
            Your account, profile, documents and alerts are removed for good, and you can no longer sign in.
            Institutes keep the applications you sent, with your name and contact details removed.
          </DialogDescription>
        </DialogHeader>
        <form ref={formRef} className="flex flex-col gap-4" onSubmit={(e) => void submit(e)} noValidate>
          <Field label={`Type ${email} to confirm`} error={errors.email?.message}>
            <Input type="email" autoComplete="off" spellCheck={false} {...form.register('email')} />
          </Field>
          <DialogFooter>
            <Button type="button" variant="ghost" onClick={() => close(false)}>
              Keep my account
            </Button>
            <Button type="submit" variant="destructive" disabled={isSubmitting}>
              {isSubmitting ? 'Deleting…' : 'Delete my account'}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}

/** The person's own control over the account: its password, a copy of its data, and its end. */
export function AccountControlSection({ email, onDeleted }: { email: string; onDeleted(): void }) {
  // Undefined means that no dialog is open. One value instead of two booleans rules out both being
  // open together.
  const [dialog, setDialog] = useState<'password' | 'delete'>();
  const [downloading, setDownloading] = useState(false);
  // Builds the shared props for one dialog. With dialog at 'delete', the call for 'password' gives
  // open false and the call for 'delete' gives open true; closing either sets the state back to
  // undefined.
  const dialogProps = (which: 'password' | 'delete') => ({
    open: dialog === which,
    onOpenChange: (open: boolean) => setDialog(open ? which : undefined),
  });

  // Fetches the export, turns it into indented JSON and offers it as a file. The flag set first
  // disables the button, so a second click cannot start a parallel export.
  const download = async () => {
    setDownloading(true);
    try {
      const data = await readAccountExport();
      // The day in the file name is the UTC day, because exportFileName cuts it from an ISO
      // string; near midnight it can differ from the local date.
      downloadText(JSON.stringify(data, null, 2), exportFileName(new Date()), 'application/json');
      toast.success('Your data is downloaded');
    } catch (error) {
      toast.error(failureMessage(error, 'Could not download your data'));
    } finally {
      // Placed in finally so the button comes back after a failure too and the download can be
      // retried.
      setDownloading(false);
    }
  };

  return (
    <SettingsSection
      icon={ShieldCheck}
      title="Password and data"
      description="Your account is yours to control"
    >
      <SettingsRow icon={KeyRound} label="Password" description="Change the password you sign in with">
        <Button size="sm" variant="outline" onClick={() => setDialog('password')}>
          Change password
        </Button>
      </SettingsRow>
      <SettingsRow
        icon={Download}
        label="Your data"
        description="A file with your profile, documents list, applications, saved posts, alerts and inbox"
      >
        <Button size="sm" variant="outline" disabled={downloading} onClick={() => void download()}>
          {downloading ? 'Preparing…' : 'Download my data'}
        </Button>
      </SettingsRow>
      <SettingsRow
        icon={Trash2}
        label="Delete account"
        description="Removes your account, profile and files; institutes keep your applications without your name"
      >
        <Button size="sm" variant="destructive" onClick={() => setDialog('delete')}>
          Delete my account
        </Button>
      </SettingsRow>
      <PasswordDialog {...dialogProps('password')} />
      <DeleteDialog {...dialogProps('delete')} email={email} onDeleted={onDeleted} />
    </SettingsSection>
  );
}
