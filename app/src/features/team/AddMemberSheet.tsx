import { IonCheckbox, IonInput } from '@ionic/react';
import { useRef, useState, type ComponentProps } from 'react';
import { errorMessage } from '../../data/api';
import { useInvite } from '../../data/queries/team';
import { atOnce } from '../../widgets/atOnce';
import { showSnack } from '../../widgets/snack';
import { presentSheet, type CloseSheet } from '../../widgets/presentSheet';
import { SaveButton } from '../../widgets/SaveButton';
import {
  hasProblems,
  initialRoles,
  inviteNotice,
  inviteProblems,
  inviteRequest,
  inviteRoles,
  mobileInput,
  toggleRole,
  type InviteProblems,
} from './inviteRules';

export function AddMemberSheet({ close }: { close: CloseSheet<boolean> }) {
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [roles, setRoles] = useState<readonly string[]>(initialRoles);
  const [problems, setProblems] = useState<InviteProblems>({});
  const invite = useInvite();
  const busy = invite.isPending;
  // An invitation is on its way, also for taps in the same moment.
  const sending = useRef(false);

  const add = async () => {
    if (sending.current) return;
    const form = { name, mobile, email };
    const found = inviteProblems(form);
    setProblems(found);
    if (hasProblems(found)) return;
    if (roles.length === 0) {
      showSnack('Choose at least one role.', true);
      return;
    }
    sending.current = true;
    try {
      // Told the user whether the sheet is still open or not.
      const delivery = await invite.mutateAsync(inviteRequest(form, roles));
      close(true);
      showSnack(inviteNotice(delivery));
    } catch (e) {
      showSnack(errorMessage(e), true);
    } finally {
      sending.current = false;
    }
  };

  /** One outlined field whose problem shows under it and goes as soon as the text changes. */
  const field = (
    key: keyof InviteProblems,
    props: Omit<ComponentProps<typeof IonInput>, 'onIonInput'>,
    onText: (text: string, input: HTMLIonInputElement) => void,
  ) => (
    <IonInput
      labelPlacement="stacked"
      fill="outline"
      {...props}
      onIonInput={atOnce((e) => {
        onText(String(e.detail.value ?? ''), e.target as HTMLIonInputElement);
        setProblems((p) => ({ ...p, [key]: undefined }));
      })}
      errorText={problems[key]}
      className={problems[key] ? 'ion-invalid ion-touched' : undefined}
    />
  );

  return (
    <div className="add-member-sheet">
      <h2 className="sheet-title">Add team member</h2>
      {field('name', { label: 'Name', autocapitalize: 'words', value: name }, setName)}
      <div className="sheet-gap" />
      {field(
        'mobile',
        {
          label: 'Mobile number',
          type: 'tel',
          inputmode: 'tel',
          maxlength: 14,
          value: mobile,
          children: (
            <span slot="start" className="add-member-sheet__prefix">
              +91{'\u00a0\u00a0'}
            </span>
          ),
        },
        (text, input) => {
          const kept = mobileInput(text);
          // Put the kept text back so refused characters never show.
          if (input.value !== kept) input.value = kept;
          setMobile(kept);
        },
      )}
      <div className="sheet-gap" />
      {field('email', { label: 'Email (optional)', type: 'email', inputmode: 'email', value: email }, setEmail)}
      <h3 className="add-member-sheet__heading">Roles</h3>
      <div className="add-member-sheet__roles">
        {inviteRoles.map((role) => (
          <IonCheckbox
            key={role.key}
            className="add-member-sheet__role"
            justify="start"
            labelPlacement="end"
            checked={roles.includes(role.key)}
            onIonChange={atOnce((e) => setRoles((chosen) => toggleRole(chosen, role.key, e.detail.checked)))}
          >
            <span className="add-member-sheet__role-label">{role.label}</span>
            <span className="add-member-sheet__role-description">{role.description}</span>
          </IonCheckbox>
        ))}
      </div>
      <SaveButton label="Add and invite" busy={busy} onClick={() => void add()} />
    </div>
  );
}

/** Opens the add sheet; true when a member was added. */
export function showAddMemberSheet(): Promise<boolean> {
  return presentSheet('Add team member', (close) => <AddMemberSheet close={close} />, false);
}
