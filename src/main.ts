import './styles/app.css'
import { afterLaunchScreen } from '@/host/launch'

// The app's code is read while the poster comes; the app starts once the launch screen has painted.
const boot = import('./boot')
afterLaunchScreen(() => void boot.then(({ start }) => start()))
