import { tabs } from "../shell/tabs";

/** A small picture of the bottom navigation with the Insights tab lit up. */
export function NavigationPreview() {
  return (
    <div className="nav-preview" role="img" aria-label="The Insights tab in the navigation bar">
      {tabs.map(({ id, label, icon: Icon }) => (
        <span
          key={id}
          className={`nav-preview__tab${id === "insights" ? " nav-preview__tab--lit" : ""}`}
        >
          <Icon size={20} aria-hidden="true" />
          <span>{label}</span>
        </span>
      ))}
    </div>
  );
}
