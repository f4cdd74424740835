// The page of the route "/explore" (a lazily loaded unit).
export { ExploreScreen, type ExploreScreenProps } from "./explore/explore_screen";
