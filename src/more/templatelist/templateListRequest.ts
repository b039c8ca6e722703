import type { ScreenContext } from '../../navigation/Navigator';
import { viewModel } from '../../app/useViewModel';
import { TemplateListViewModel } from './viewModel/TemplateListViewModel';
import { templateListRequest } from './templateListBody';

/** Starts the template list fetch for a screen, without waiting (the list screen, the dashboards). */
export function getTemplateList(context: ScreenContext): void {
  void viewModel(TemplateListViewModel).fetchTemplateListModel(templateListRequest(), context);
}
