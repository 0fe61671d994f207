/** The view tree, collision outlines, the collision query and the rows' sky and ground. */
export { type AutoPlaceProbe, autoPlaceDistY, isUpwardPosition } from "./auto_place";
export {
  type AbstractConstructor,
  type BaseView,
  BaseViewMixin,
  type ContainerLevel,
  type ContainerView,
  type ContainerViews,
} from "./base_view";
export { type RowSkyAndGround, RowSkyAndGroundMixin } from "./row_sky_and_ground";
export { Shape } from "./shape";
export { ShapeElement, type ShapeElementOptions } from "./shape_element";
export { StandaloneView } from "./standalone_view";
