/** What the home page passes to a tab page with a back arrow in its title. */
export interface HomePageBackProps {
  /** Run by the page's back arrow. */
  readonly onBack: () => void;
}
