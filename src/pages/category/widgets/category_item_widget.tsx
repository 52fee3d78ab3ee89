/*
 * Draws one selectable category tab and reports a click or the Enter key through the same
 * callback. It holds no state: the parent decides which entry is selected and passes that in, and
 * a null name shows as empty text.
 */
import type { CategoryModel } from '../models/category_model';

export interface CategoryItemWidgetProps {
  category: CategoryModel;
  isSelected: boolean;
  onItemClicked: () => void;
}

/** One level-one entry of the left column. */
export function CategoryItemWidget({ category, isSelected, onItemClicked }: CategoryItemWidgetProps) {
  return (
    <div
      className={`category-item${isSelected ? ' selected' : ''}`}
      data-testid="category-item"
      aria-selected={isSelected}
      role="tab"
      tabIndex={0}
      onClick={onItemClicked}
      onKeyDown={(e) => e.key === 'Enter' && onItemClicked()}
    >
      <span className="category-item-name vk-clamp-2">{category.name ?? ''}</span>
    </div>
  );
}
