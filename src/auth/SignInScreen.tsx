// The sign-in screen: e-mail and password, then the organization to work for.
import type { TypedDocumentNode } from '@apollo/client';
import { useMutation } from '@apollo/client/react';
import { Box, Button, CircularProgress, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { platform } from '../platform';
import { readSetting } from '../shell/config/settings';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { processError } from '../shell/errors/processError';
import { LOGIN_USER } from '../shell/graphql/documents';
import { toFailure } from '../shell/graphql/toFailure';
import { setLocalUser, type Organization, type StoredUser } from '../shell/signIn/localUser';
import { useAppSelector, useOnline } from '../shell/state/hooks';
import { Animation } from '../ui/Animation';
import { Icon } from '../ui/Icon';
import { Picture } from '../ui/Picture';
import { ScreenWrap } from '../ui/ScreenWrap';
import { colors, fonts } from '../ui/theme';
import { loginSuccess, normalizeEmail } from './loginSuccess';
import { NoOrganizationDialog } from './NoOrganizationDialog';
import { OrganizationDialog } from './OrganizationDialog';

function Notice({ text }: { text: string }) {
  return (
    <Box role="alert" sx={{ background: colors.danger, color: colors.white, p: 1.5, my: 1.5, borderRadius: '2px' }}>
      <Typography sx={{ ...fonts.barlowItalic, color: colors.white }}>{text}</Typography>
    </Box>
  );
}

export function SignInScreen() {
  const { local, updateUser } = useScreenContext();
  const online = useOnline();
  const version = useAppSelector((s) => s.app.version);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [secure, setSecure] = useState(true);
  const [initing, setIniting] = useState(true);
  const [showOrgSelection, setShowOrgSelection] = useState(false);
  const [organizations, setOrganizations] = useState<Organization[]>([]);
  const [selectedOrg, setSelectedOrg] = useState<Organization | null>(null);
  const [user, setUser] = useState<StoredUser | null>(null);
  const [noOrgs, setNoOrgs] = useState(false);
  const [signIn, { loading, error }] = useMutation(LOGIN_USER as TypedDocumentNode<{ signInUser: StoredUser }, { email: string; password: string }>);

  const finalizeLogin = (result: StoredUser, organization: Organization) => {
    setLocalUser(result, { uuid: organization.uuid, name: organization.name });
    updateUser().catch((e) => handleError(e));
  };

  const submit = async () => {
    let reply;
    try {
      reply = await signIn({ variables: { email, password } });
    } catch {
      // The mutation's own error state carries the failure; the notice box shows it.
      return;
    }
    const result = reply.data?.signInUser;
    if (!result) return;
    const outcome = loginSuccess(result);
    if (outcome.kind === 'noOrganization') setNoOrgs(true);
    else if (outcome.kind === 'finalize') finalizeLogin(outcome.user, outcome.selectedOrg);
    else {
      setOrganizations(outcome.organizations);
      setSelectedOrg(outcome.selectedOrg);
      setUser(outcome.user);
      setShowOrgSelection(true);
    }
  };

  const openForgotPassword = () => {
    try {
      platform().browser.open(`${readSetting('webUrl')}/forgot-password`).catch((e) => handleError(e));
    } catch (e) {
      handleError(e);
    }
  };

  return (
    <ScreenWrap>
      {initing ? (
        <div className="q-sign-in-intro" style={{ position: 'fixed', inset: 0, zIndex: 10, background: colors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          <Animation name="initial" loop={false} width="140vmax" onComplete={() => setIniting(false)} />
        </div>
      ) : null}
      <Box component="form" noValidate onSubmit={(e) => { e.preventDefault(); void submit(); }} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 6 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 3 }}>
          <Picture name="quorin" width={200} />
        </Box>
        <TextField
          placeholder={local('auth:index:email')}
          value={email}
          onChange={(e) => setEmail(normalizeEmail(e.target.value))}
          slotProps={{ htmlInput: { autoCapitalize: 'none', autoCorrect: 'off', inputMode: 'email', 'aria-label': local('auth:index:email') } }}
          sx={{ background: colors.white }}
        />
        <TextField
          placeholder={local('auth:index:password')}
          value={password}
          type={secure ? 'password' : 'text'}
          onChange={(e) => setPassword(e.target.value)}
          sx={{ background: colors.white }}
          slotProps={{
            htmlInput: { autoCapitalize: 'none', autoCorrect: 'off', 'aria-label': local('auth:index:password') },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="eye" onClick={() => setSecure(!secure)} edge="end">
                    <Icon name={secure ? 'eye' : 'eye-off'} size={22} />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        {online ? (
          <>
            <Button type="submit" variant="contained" size="large" disabled={loading}>
              {loading ? <CircularProgress size={22} sx={{ color: colors.white }} /> : local('auth:index:button')}
            </Button>
            <Button variant="text" onClick={openForgotPassword} sx={{ textTransform: 'none' }}>
              Forgot Password?
            </Button>
          </>
        ) : (
          <Notice text={local('auth:index:offline')} />
        )}
        {error ? <Notice text={processError(toFailure(error)) ?? ''} /> : null}
        <Typography sx={{ textAlign: 'center', color: colors.black, fontSize: 11, mt: 2 }}>{version}</Typography>
      </Box>
      <OrganizationDialog
        open={showOrgSelection}
        organizations={organizations}
        selectedOrg={selectedOrg}
        updateSelectedOrg={(i) => setSelectedOrg(organizations[i])}
        onDone={() => {
          setShowOrgSelection(false);
          if (user && selectedOrg) finalizeLogin(user, selectedOrg);
        }}
      />
      <NoOrganizationDialog open={noOrgs} onDone={() => setNoOrgs(false)} />
    </ScreenWrap>
  );
}
