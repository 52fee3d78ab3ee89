/*
 * Draws a named block of category cells and passes a tapped cell's name, id and catNo to the
 * parent. It keeps no state.
 */
import type { CategoryModel } from '../models/category_model';

export interface ChildCategoryItemWidgetProps {
  category: CategoryModel;
  onChildTap: (name: string, id: string, catNo: string) => void;
}

/** One level-two block: its name over a grid of pictured level-three categories. */
export function ChildCategoryItemWidget({ category, onChildTap }: ChildCategoryItemWidgetProps) {
  // A null child list draws an empty grid. Null name, id or catNo reach onChildTap as '', so the
  // handler gets strings in each case. The row's index serves as key when the id is null, which is
  // enough while the order stays put.
  return (
    <div className="category-block" data-testid="category-block">
      <div className="category-block-name">{category.name ?? ''}</div>
      <div className="category-grid">
        {(category.childCategory ?? []).map((c, i) => (
          <div
            key={c.id ?? i}
            className="category-cell"
            data-testid="category-cell"
            role="button"
            tabIndex={0}
            onClick={() => onChildTap(c.name ?? '', c.id ?? '', c.catNo ?? '')}
            onKeyDown={(e) => e.key === 'Enter' && onChildTap(c.name ?? '', c.id ?? '', c.catNo ?? '')}
          >
            <img src={c.picUrl} alt="" loading="lazy" />
            <span className="category-cell-name">{c.name ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
