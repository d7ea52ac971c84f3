import SearchIcon from '@mui/icons-material/Search';
import { appBarAction, type AppBarActionContext } from './AppBarAction';

/** Opens this app bar's search strip; the field takes the focus within the tap. */
export function openSearchBar(context: AppBarActionContext): void {
  context.searchBar.openSearchBar();
}

export const SearchAction = appBarAction({
  key: 'SearchAction',
  label: 'Search',
  icon: SearchIcon,
  tooltip: 'Search',
  onSelected: openSearchBar,
});
