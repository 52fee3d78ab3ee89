// Our own line icons for the service grid, named after the artwork they stand for.
const PATHS: Record<string, string> = {
  my_order: 'M6 4h12l1 16H5zM9 8h6M9 12h6M9 16h4',
  my_code: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 18h2',
  my_activity: 'M5 6h14v14H5zM5 10h14M9 3v5M15 3v5',
  my_Collection: 'M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.5-7 10-7 10z',
};

export function ServiceIcon({ icon }: { icon: string }) {
  const name =
    icon
      .split('/')
      .pop()
      ?.replace(/\.\w+$/, '') ?? '';
  return (
    <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
      <path d={PATHS[name] ?? PATHS.my_order} fill="none" stroke="#262626" strokeWidth="1.5" />
    </svg>
  );
}
