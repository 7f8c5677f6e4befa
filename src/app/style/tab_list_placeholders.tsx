import './tab_list_placeholders.css';

/**
 * What the lists of the main page's tabs show in place of their rows: a
 * blank that keeps the pull-down reachable when empty, and a way to load
 * again when the first page failed.
 */
export const tabListPlaceholders = {
  empty: <div className="tab-list-blank" />,
  failed: (retry: () => void) => (
    <div className="tab-list-blank tab-list-failed">
      <p>加载失败</p>
      <button type="button" className="tab-list-retry" onClick={retry}>
        重新加载
      </button>
    </div>
  ),
};
