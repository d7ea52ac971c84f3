import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { navigationService } from '../../shell/navigation/navigationService';
import { useAppNavigator } from '../../shell/scope/AppScope';
import type { SearchHit } from './SearchState';

const longestTitle = 70;

/** Titles over 70 UTF-16 code units keep their first 69 and end in "...". */
export function searchResultTitle(title: string): string {
  return title.length > longestTitle ? `${title.slice(0, longestTitle - 1)}...` : title;
}

/** One result row: opens its page through the navigation service; the search stays as it is. */
export function SearchResultTile(props: { hit: SearchHit; height?: number }) {
  const navigator = useAppNavigator();
  const { config } = props.hit;
  return (
    <ListItemButton
      onClick={() => void navigationService().navigateTo(config, navigator)}
      sx={{ height: props.height, flex: props.height === undefined ? undefined : '0 0 auto' }}
    >
      <ListItemText
        primary={searchResultTitle(config.title)}
        secondary={config.description}
        slotProps={{
          primary: { noWrap: true, sx: { color: 'text.primary' } },
          secondary: { noWrap: true, sx: { color: 'text.secondary', minHeight: '1.43em' } },
        }}
      />
    </ListItemButton>
  );
}
