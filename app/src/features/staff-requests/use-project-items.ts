import { useMemo } from 'react';

import { useObservable } from '../../core/state/observable';
import { filterRows, type ProjectItemsController } from './project-items-controller';

/**
 * What the twin screens draw from their controller: the load state, both filters, and the rows to
 * show (none while loading or after a failure, so the list area shows that state instead).
 */
export function useProjectItems<T extends { category: string; status: string }>(
  controller: ProjectItemsController<T>,
) {
  const items = useObservable(controller.items);
  const isLoading = useObservable(controller.isLoading);
  const errorMessage = useObservable(controller.errorMessage);
  const selectedCategory = useObservable(controller.selectedCategory);
  const selectedStatus = useObservable(controller.selectedStatus);
  const filtered = useMemo(
    () => filterRows(items, selectedCategory, selectedStatus),
    [items, selectedCategory, selectedStatus],
  );
  const shown = isLoading || errorMessage !== null ? [] : filtered;
  return { shown, isLoading, errorMessage, selectedCategory, selectedStatus };
}
