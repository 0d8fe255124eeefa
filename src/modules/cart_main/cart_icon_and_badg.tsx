// Placeholder until the cart button with its badge lands.
export const CartIconAndBadg = (_props: { iconColor?: number; backgroundColor?: number; outsideHome?: boolean; size?: number }): null => null;
