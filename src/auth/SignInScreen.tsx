// The sign-in screen: e-mail and password, then the organization to work for.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
// The plain outlined input rather than the text field: the field brings the select menu and its
// popover along, which the sign-in screen does not need on its first load.
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { Suspense, useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import { readSetting } from '../shell/config/settings';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { useGraphQLClient } from '../shell/graphql/GraphQLClientContext';
import { setLocalUser, type Organization, type StoredUser } from '../shell/signIn/localUser';
import { requestPersistence } from '../shell/space/requestPersistence';
import { useAppSelector, useOnline } from '../shell/state/hooks';
import { Animation } from '../ui/Animation';
import { Icon } from '../ui/Icon';
import { Picture } from '../ui/Picture';
import { ScreenWrap } from '../ui/ScreenWrap';
import { colors, fonts } from '../ui/theme';
import { loginSuccess, normalizeEmail } from './loginSuccess';
import { lazyWithRetry } from '../shell/navigation/lazyWithRetry';
import { PartLoadFailed } from '../shell/navigation/LoadFailed';
import { requestSignIn, signInFailureText } from './requestSignIn';

// Needed only once the service has answered, so they stay off the screen's first load.
const OrganizationDialog = lazyWithRetry(() => import('./OrganizationDialog').then((m) => m.OrganizationDialog), PartLoadFailed);
const NoOrganizationDialog = lazyWithRetry(() => import('./NoOrganizationDialog').then((m) => m.NoOrganizationDialog), PartLoadFailed);

// These inputs have no floating label, so their outline needs no notch: the notch's legend grows
// with large text and would push the border down below a strip of the white ground.
const unlabelledInput = {
  background: colors.white,
  '& .MuiOutlinedInput-notchedOutline': { top: 0 },
  '& .MuiOutlinedInput-notchedOutline legend': { display: 'none' },
} as const;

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
  const client = useGraphQLClient();
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    // Fetched once the opening animation has lifted, while the worker types, so the first press does
    // not wait for it and the screen's first paint does not share the network with it; a failure
    // here is logged by the handle and tried again on the press.
    if (!initing) client.get().catch(() => undefined);
  }, [client, initing]);

  // A second tap on "Done" before the first has taken effect stores and rebuilds nothing more.
  const finalizing = useRef(false);

  const finalizeLogin = (result: StoredUser, organization: Organization) => {
    if (finalizing.current) return;
    finalizing.current = true;
    setLocalUser(result, { uuid: organization.uuid, name: organization.name });
    // From here on the worker's data is stored on this device: ask that the browser keep it.
    void requestPersistence();
    updateUser().catch((e) => handleError(e));
  };

  const submit = async () => {
    if (loading) return;
    setLoading(true);
    setFailure(null);
    let result;
    try {
      result = await requestSignIn(client, email, password);
    } catch (e) {
      // The notice box shows why; the client's own handler has logged it.
      setFailure(await signInFailureText(e));
      return;
    } finally {
      setLoading(false);
    }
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
        <OutlinedInput
          placeholder={local('auth:index:email')}
          value={email}
          onChange={(e) => setEmail(normalizeEmail(e.target.value))}
          inputProps={{ autoCapitalize: 'none', autoCorrect: 'off', inputMode: 'email', 'aria-label': local('auth:index:email') }}
          sx={unlabelledInput}
        />
        <OutlinedInput
          placeholder={local('auth:index:password')}
          value={password}
          type={secure ? 'password' : 'text'}
          onChange={(e) => setPassword(e.target.value)}
          sx={unlabelledInput}
          inputProps={{ autoCapitalize: 'none', autoCorrect: 'off', 'aria-label': local('auth:index:password') }}
          endAdornment={
            <InputAdornment position="end">
              <IconButton
                aria-label={local(secure ? 'auth:index:showPassword' : 'auth:index:hidePassword')}
                onClick={() => setSecure(!secure)}
                edge="end"
                sx={{ width: 44, height: 44 }}
              >
                <Icon name={secure ? 'eye' : 'eye-off'} size={22} />
              </IconButton>
            </InputAdornment>
          }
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
        {failure !== null ? <Notice text={failure} /> : null}
        <Typography sx={{ textAlign: 'center', color: colors.black, fontSize: 11, mt: 2 }}>{version}</Typography>
      </Box>
      {/* Its own boundary: the form stays on screen while a dialog's code arrives. */}
      <Suspense fallback={null}>
        {showOrgSelection ? (
          <OrganizationDialog
            open
            organizations={organizations}
            selectedIndex={selectedOrg ? organizations.indexOf(selectedOrg) : -1}
            updateSelectedOrg={(i) => setSelectedOrg(organizations[i])}
            onDone={() => {
              setShowOrgSelection(false);
              if (user && selectedOrg) finalizeLogin(user, selectedOrg);
            }}
          />
        ) : null}
        {noOrgs ? <NoOrganizationDialog open onDone={() => setNoOrgs(false)} /> : null}
      </Suspense>
    </ScreenWrap>
  );
}
