// The players' views that screens outside the shell embed.
export { MINI_PLAYER_MIN_HEIGHT, MiniPlayerWidget } from './ui/widgets/mini_player_widget';
