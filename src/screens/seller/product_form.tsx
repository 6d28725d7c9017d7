// The product card's menu measures its button with the drop-down's helper.
export { pressedRect, type ScreenRect } from '@/ui/dropdown_menu';
