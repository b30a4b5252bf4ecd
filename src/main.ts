import './styles/app.css'
import { afterLaunchScreen } from '@/host/launch'
import { start } from './boot'

// The app starts once the launch screen has painted, with its poster when that comes in time.
afterLaunchScreen(start)
