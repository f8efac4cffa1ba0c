import { IonCheckbox, IonInput } from '@ionic/react';
import { useState } from 'react';
import { errorMessage } from '../../data/api';
import { getApi } from '../../core/providers';
import { useAlive } from '../../core/useAlive';
import { showSnack } from '../../widgets/snack';
import { presentSheet, type CloseSheet } from '../followups/presentSheet';
import { SaveButton } from '../followups/SheetFields';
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
  const alive = useAlive();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [roles, setRoles] = useState<readonly string[]>(initialRoles);
  const [problems, setProblems] = useState<InviteProblems>({});
  const [busy, setBusy] = useState(false);

  const add = async () => {
    if (busy) return;
    const form = { name, mobile, email };
    const found = inviteProblems(form);
    setProblems(found);
    if (hasProblems(found)) return;
    if (roles.length === 0) {
      showSnack('Choose at least one role.', true);
      return;
    }
    setBusy(true);
    try {
      const request = inviteRequest(form, roles);
      const delivery = await getApi().invite(request.email, request.name, request.phone, request.roles);
      close(true);
      showSnack(inviteNotice(delivery));
    } catch (e) {
      showSnack(errorMessage(e), true);
    } finally {
      if (alive()) setBusy(false);
    }
  };

  const invalid = (problem: string | undefined) => (problem ? 'ion-invalid ion-touched' : undefined);

  return (
    <div className="add-member-sheet">
      <h2 className="sheet-title">Add team member</h2>
      <IonInput
        label="Name"
        labelPlacement="stacked"
        fill="outline"
        autocapitalize="words"
        value={name}
        onIonInput={(e) => {
          setName(String(e.detail.value ?? ''));
          setProblems((p) => ({ ...p, name: undefined }));
        }}
        errorText={problems.name}
        className={invalid(problems.name)}
      />
      <div className="sheet-gap" />
      <IonInput
        label="Mobile number"
        labelPlacement="stacked"
        fill="outline"
        type="tel"
        inputmode="tel"
        maxlength={14}
        value={mobile}
        onIonInput={(e) => {
          const kept = mobileInput(String(e.detail.value ?? ''));
          // Put the kept text back so refused characters never show.
          const input = e.target as HTMLIonInputElement;
          if (input.value !== kept) input.value = kept;
          setMobile(kept);
          setProblems((p) => ({ ...p, mobile: undefined }));
        }}
        errorText={problems.mobile}
        className={invalid(problems.mobile)}
      >
        <span slot="start" className="add-member-sheet__prefix">
          +91{'\u00a0\u00a0'}
        </span>
      </IonInput>
      <div className="sheet-gap" />
      <IonInput
        label="Email (optional)"
        labelPlacement="stacked"
        fill="outline"
        type="email"
        inputmode="email"
        value={email}
        onIonInput={(e) => {
          setEmail(String(e.detail.value ?? ''));
          setProblems((p) => ({ ...p, email: undefined }));
        }}
        errorText={problems.email}
        className={invalid(problems.email)}
      />
      <h3 className="add-member-sheet__heading">Roles</h3>
      <div className="add-member-sheet__roles">
        {inviteRoles.map((role) => (
          <IonCheckbox
            key={role.key}
            className="add-member-sheet__role"
            justify="start"
            labelPlacement="end"
            checked={roles.includes(role.key)}
            onIonChange={(e) => setRoles((chosen) => toggleRole(chosen, role.key, e.detail.checked))}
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
