import { Button, Dialog, DialogActions, DialogContent, DialogTitle, FormControlLabel, Radio, Typography } from '@mui/material';
import type { Organization } from '../shell/signIn/localUser';
import { useScreenContext } from '../shell/context/ScreenContext';

interface Props {
  open: boolean;
  organizations: Organization[];
  /** Position of the organization that will be stored. */
  selectedIndex: number;
  /** Chooses an organization by its position in the list. */
  updateSelectedOrg(index: number): void;
  onDone(): void;
}

/** Asks which of several organizations to work for; tapping beside it does not close it. */
export function OrganizationDialog({ open, organizations, selectedIndex, updateSelectedOrg, onDone }: Props) {
  const { local } = useScreenContext();
  return (
    <Dialog open={open} onClose={() => undefined} aria-labelledby="org-title">
      <DialogTitle id="org-title">{local('auth:index:selectOrg')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1 }}>{local('auth:index:selectOrgText')}</Typography>
        {organizations.map((org, index) => (
          <FormControlLabel
            key={`${org.uuid}-${index}`}
            sx={{ display: 'flex', minHeight: 44 }}
            // Marked by position, not by name: of two organizations of the same name the one tapped is chosen.
            control={<Radio checked={index === selectedIndex} onChange={() => updateSelectedOrg(index)} />}
            label={org.name}
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onDone}>{local('gen:done')}</Button>
      </DialogActions>
    </Dialog>
  );
}
